import type { AxiosAdapter } from 'axios'

let adapter: AxiosAdapter | undefined

/** The transport every client of the road sends through; undefined lets axios pick the browser's. */
export function httpAdapter(): AxiosAdapter | undefined {
  return adapter
}

/** Tests put a fake server here; undefined restores the browser transport. */
export function installHttpAdapter(next: AxiosAdapter | undefined): void {
  adapter = next
}
