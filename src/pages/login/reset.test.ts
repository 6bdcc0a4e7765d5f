/*
 * Drives the reset page through the app harness by its visible Chinese texts and checks what a
 * user could notice: field types, requests, toasts and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '@/testing'

const PATH = 'pages/login/reset'

describe('the reset page', () => {
  it('"获取验证码" only writes its log line', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const app = await startApp({ path: PATH })
    await app.type('请输入手机号', '13800000003')
    await app.tap('获取验证码')
    await app.tap('确定')
    expect(info).toHaveBeenCalledWith('获取验证码')
    expect(app.requests()).toEqual([])
    expect(app.stack()).toEqual([PATH])
    expect(app.toasts()).toEqual([])
    info.mockRestore()
  })

  it('shows and hides each password on its own eye', async () => {
    const app = await startApp({ path: PATH })
    const rows = ['请输入原密码', '请输入新密码', '请再次输入密码']
    expect(rows.map((p) => app.field(p)?.type)).toEqual(['password', 'password', 'password'])
    await app.tap('显示密码')
    const shown = rows.map((p) => app.field(p)?.type)
    // One tap turns exactly one of the three fields to text, so the eyes are not linked; hiding
    // that one restores all three.
    expect(shown.filter((t) => t === 'text')).toHaveLength(1)
    await app.tap('隐藏密码')
    expect(rows.map((p) => app.field(p)?.type)).toEqual(['password', 'password', 'password'])
  })
})
