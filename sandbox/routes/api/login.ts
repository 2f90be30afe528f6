import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { endSession, startSession } from '../../http/session'
import { authenticateWithPassword, mobileProblem } from '../../members/members'

export const loginRoutes = new Hono<SandboxEnv>()

loginRoutes.post('/login', async (c) => {
  const { mobile, password } = await readFields(c)
  const problem = mobileProblem(mobile) ?? (password ? undefined : '请输入密码')
  if (problem) return badInput(c, problem)
  const member = await authenticateWithPassword(c.var.db, mobile, password)
  if (!member) return refused(c, '用户名或密码错误')
  startSession(c, member.id)
  return ok(c, null, '登录成功')
})

loginRoutes.get('/logout', (c) => {
  endSession(c)
  return ok(c, null, '退出成功')
})
