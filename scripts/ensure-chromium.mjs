// The end-to-end tests drive Debian's chromium. Install it when it is missing
// (as root), or say exactly what to install.
import { execSync } from 'node:child_process'

function found() {
  if (process.env.CHROMIUM_PATH) return true
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

export function ensureChromium() {
  if (found()) return true
  if (process.getuid?.() !== 0) {
    console.error("chromium is missing: install Debian's package with 'sudo apt-get install chromium fonts-wqy-microhei' (or set CHROMIUM_PATH)")
    return false
  }
  console.log("Installing Debian's chromium …")
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei', { stdio: 'inherit', shell: '/bin/sh' })
  } catch {
    return false
  }
  return found()
}
