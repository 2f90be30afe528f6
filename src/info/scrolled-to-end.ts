/** Whether a list box is scrolled to its very end, with no distance to spare. */
export function scrolledToEnd(box: HTMLElement): boolean {
  return box.scrollTop > 0 && Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight
}
