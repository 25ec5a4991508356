/*
 * Runs the update check against fake runtime services that write each call into a list, so a case
 * asserts both which steps ran and in what order. The installed version is held at 1.0.0, and the
 * server's version and force flag decide the road taken. The second half covers the confirm
 * dialog, once with the runtime's own dialogs and once with a native plugin. Those cases reload
 * the modules first, since state kept at module level would otherwise carry over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkAppUpdate, updateAction, type AppVersion, type UpdateDeps } from './appUpdate'

/**
 * Every call builds a new list, so cases share nothing. Failures are resolved answers with a fail
 * message, not rejections, and a failed download carries no file path.
 */
function fakes(download = { statusCode: 200, ok: true }, installOk = true) {
  const calls: string[] = []
  const deps: UpdateDeps = {
    getAppProperties: async () => ({ name: 'Velmora', version: '1.0.0' }),
    downloadFile: (async (o: { url: string }) => {
      calls.push(`download ${o.url}`)
      return download.ok ? { errMsg: 'downloadFile:ok', statusCode: download.statusCode, tempFilePath: 'blob:pkg' } : { errMsg: 'downloadFile:fail' }
    }) as unknown as UpdateDeps['downloadFile'],
    installPackage: (async (o: { filePath: string; force?: boolean }) => {
      calls.push(`install ${o.filePath} force=${!!o.force}`)
      return { errMsg: installOk ? 'installPackage:ok' : 'installPackage:fail' }
    }) as unknown as UpdateDeps['installPackage'],
    restartApp: () => void calls.push('restart'),
    showUpdateModal: (url: string) => void calls.push(`widget ${url}`),
  }
  return { deps, calls }
}

const record = (version: string, forceUpgrade = false): AppVersion => ({ version, versionContent: 'https://pkg/app.apk', forceUpgrade })

describe('checkAppUpdate against installed 1.0.0', () => {
  it.each([
    ['1.0.0', false, []],
    ['1.0.0', true, []],
    ['2.0.0', false, ['download https://pkg/app.apk', 'install blob:pkg force=true']],
    ['0.9.0', false, ['download https://pkg/app.apk', 'install blob:pkg force=true']],
    ['1.1.0', false, ['download https://pkg/app.apk', 'install blob:pkg force=false', 'restart']],
    ['1.0.1', false, ['download https://pkg/app.apk', 'install blob:pkg force=false', 'restart']],
    // A missing third part differs from a present one.
    ['1.0', false, ['download https://pkg/app.apk', 'install blob:pkg force=false', 'restart']],
    // Parts are compared as texts: 01 is not 1.
    ['01.0.0', false, ['download https://pkg/app.apk', 'install blob:pkg force=true']],
    ['1.0.0.1', false, []],
    ['1.0.0.1', true, ['widget https://pkg/app.apk']],
    ['2.0.0', true, ['widget https://pkg/app.apk']],
  ] as const)('server %s, forced %s', async (version, force, expected) => {
    const { deps, calls } = fakes()
    await checkAppUpdate(record(version, force), deps)
    expect(calls).toEqual(expected)
  })

  // The 404 row is a download that succeeded as a call, so the status code has to be checked as
  // well. With 1.1.0 a restart would follow a good installation; its absence shows the failure
  // stopped it.
  it.each([
    ['a 404 download', { statusCode: 404, ok: true }, true, ['download https://pkg/app.apk']],
    ['a failed download', { statusCode: 0, ok: false }, true, ['download https://pkg/app.apk']],
    ['a failed installation', { statusCode: 200, ok: true }, false, ['download https://pkg/app.apk', 'install blob:pkg force=false']],
  ])('%s ends the road silently', async (_, download, installOk, expected) => {
    const { deps, calls } = fakes(download, installOk)
    await checkAppUpdate(record('1.1.0'), deps)
    expect(calls).toEqual(expected)
  })

  // Without the early return the empty version would differ from "1.0.0" in its first part and ask
  // for a forced installation.
  it('treats a record without a version as no update', () => {
    expect(updateAction('1.0.0', { versionContent: 'x' } as unknown as AppVersion)).toBe('none')
  })

  // The fakes assume 1.0.0; this asks the real runtime.
  it('reports the installed version of this build as 1.0.0', async () => {
    const { getAppProperties } = await import('@/runtime')
    expect((await getAppProperties()).version).toBe('1.0.0')
  })
})

describe('showModal', () => {
  it('fills defaults only for absent fields and answers once through success', async () => {
    // The reset comes before both imports, so the dialog list starts empty and holds just the two
    // opened here.
    vi.resetModules()
    const { dialogs } = await import('@/runtime/feedback')
    const { showModal } = await import('./nativeDialog')
    const success = vi.fn()
    showModal({ content: '确定删除吗？', success })
    showModal({ title: '', content: '只有一个按钮', showCancel: false, success })
    expect(dialogs.map((d) => [d.title, d.cancelText, d.confirmText, d.showCancel])).toEqual([
      ['提示', '取消', '确认', true],
      ['', '取消', '确认', false],
    ])
    // Answered in reverse order of opening: the expected [true, false] follows the answers, not
    // the dialogs.
    dialogs[1].answer(true)
    dialogs[0].answer(false)
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(2))
    expect(success.mock.calls.map((c) => c[0].confirm)).toEqual([true, false])
  })

  it('uses the native plugin when the shell registers one, looked up once', async () => {
    // A new module copy is needed because the plugin lookup is done once. The plugin is registered
    // before nativeDialog loads, so the lookup can find it.
    vi.resetModules()
    const { registerNativePlugin } = await import('@/runtime')
    const showConfirmDialog = vi.fn((_r: unknown, cb: (a: { confirm: boolean }) => void) => {
      cb({ confirm: true })
      cb({ confirm: true })
    })
    registerNativePlugin('Auth-Alert', { showConfirmDialog, showUpdateWidget: vi.fn() })
    const { showModal } = await import('./nativeDialog')
    const success = vi.fn()
    showModal({ content: 'x', success })
    expect(showConfirmDialog.mock.calls[0][0]).toEqual({ title: '提示', content: 'x', cancelText: '取消', confirmText: '确认', showCancel: true })
    // A plugin that calls back twice still reaches the caller once.
    expect(success).toHaveBeenCalledTimes(1)
    // Takes the plugin away again so that it does not outlast this case.
    registerNativePlugin('Auth-Alert', undefined)
  })
})
