/**
 * A check run at every key release in a field and at every change of its text. A paste, the
 * phone's one-time-code or password autofill, and the end of a composition (pinyin, handwriting)
 * change the text without any key release; the release that follows a typed change is the same
 * keystroke and is not checked twice.
 */
export function keyOrInput(check: () => void): { onInput(): void; onKeyUp(): void } {
  let changedSinceKey = false
  return {
    onInput() {
      changedSinceKey = true
      check()
    },
    onKeyUp() {
      if (changedSinceKey) {
        changedSinceKey = false
        return
      }
      check()
    },
  }
}
