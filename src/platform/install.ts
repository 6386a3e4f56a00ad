// Installing a downloaded app package. The shell's own PackageInstaller plugin hands the file to
// the system installer; the browser has no installer, so its stand-in only records the request.
import { registerPlugin } from '@capacitor/core'
import { isNative } from './system'

interface PackageInstallerPlugin {
  install(options: { filePath: string; force: boolean }): Promise<void>
}

const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

export const installLog: Array<{ filePath: string; force: boolean }> = []
let standInFailure: Error | undefined

/** Browser stand-in: makes the next installs fail with this error (undefined: succeed). */
export function setInstallStandInFailure(error: Error | undefined): void {
  standInFailure = error
}

export async function installPackage(filePath: string, options: { force?: boolean } = {}): Promise<void> {
  const force = options.force ?? false
  installLog.push({ filePath, force })
  if (isNative()) {
    await PackageInstaller.install({ filePath, force })
    return
  }
  if (standInFailure) throw standInFailure
}
