/*
 * A stand-in for the parts of expo-file-system that the device adapter uses, over a local folder. Like
 * the real module it can write a whole file or append to it, move and delete, but not cut a file short.
 */
import { appendFileSync, existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export class Directory {
  constructor(readonly uri: string) {}
}

export class File {
  readonly uri: string

  constructor(directory: Directory, name: string) {
    this.uri = join(directory.uri, name)
  }

  get exists(): boolean {
    return existsSync(this.uri)
  }

  create(): void {
    if (this.exists) throw new Error(`File already exists: ${this.uri}`)
    writeFileSync(this.uri, new Uint8Array(0))
  }

  bytes(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array(readFileSync(this.uri)))
  }

  write(content: Uint8Array, options?: { append?: boolean }): void {
    if (options?.append) appendFileSync(this.uri, content)
    else writeFileSync(this.uri, content)
  }

  move(destination: File, options?: { overwrite?: boolean }): Promise<void> {
    if (destination.exists && !options?.overwrite) throw new Error('Destination already exists')
    renameSync(this.uri, destination.uri)
    return Promise.resolve()
  }

  delete(): void {
    rmSync(this.uri)
  }
}

export const Paths = {
  document: new Directory(process.env.FAKE_EXPO_DOCUMENTS ?? '/nonexistent'),
}
