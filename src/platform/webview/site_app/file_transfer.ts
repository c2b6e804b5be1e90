import { safeFileName } from '../download_names';
import { SiteAppError } from './errors';

/** The largest file a page may hand the app. */
export const MAX_FILE_BYTES = 25 * 1024 * 1024;

/** A file as the page sent it, put together. */
export interface ReceivedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * A file from inside the page (a `blob:` or `data:` address, or one the page
 * fetched with its own cookies), arriving in base64 pieces: one at a time,
 * never more than the size the page announced, never more than 25 MB.
 */
export class FileTransfers {
  private current:
    { id: number; name: string; type: string; size: number; parts: Uint8Array[]; received: number } | undefined;
  private nextId = 1;

  begin(file: unknown): number {
    const { name, type, size } = (typeof file === 'object' && file !== null ? file : {}) as Record<string, unknown>;
    if (
      typeof name !== 'string' ||
      typeof type !== 'string' ||
      typeof size !== 'number' ||
      !Number.isSafeInteger(size) ||
      size < 0
    ) {
      throw new SiteAppError('download.begin takes { name, type, size }');
    }
    if (size > MAX_FILE_BYTES) throw new SiteAppError(`the file is larger than ${MAX_FILE_BYTES / 1024 / 1024} MB`);
    if (this.current !== undefined) throw new SiteAppError('another file is being saved');
    const id = this.nextId++;
    this.current = { id, name: safeFileName(name), type, size, parts: [], received: 0 };
    return id;
  }

  chunk(id: unknown, base64: unknown): void {
    const transfer = this.transfer(id);
    if (typeof base64 !== 'string') throw new SiteAppError('download.chunk takes a transfer and base64 text');
    let bytes: Uint8Array;
    try {
      bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    } catch {
      this.current = undefined;
      throw new SiteAppError('download.chunk takes base64 text');
    }
    transfer.received += bytes.length;
    if (transfer.received > transfer.size) {
      this.current = undefined;
      throw new SiteAppError('the file is longer than announced');
    }
    transfer.parts.push(bytes);
  }

  end(id: unknown): ReceivedFile {
    const transfer = this.transfer(id);
    this.current = undefined;
    if (transfer.received !== transfer.size) throw new SiteAppError('the file is shorter than announced');
    const bytes = new Uint8Array(transfer.size);
    let offset = 0;
    for (const part of transfer.parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    return { name: transfer.name, type: transfer.type, bytes };
  }

  private transfer(id: unknown) {
    if (this.current === undefined || this.current.id !== id) throw new SiteAppError('no such file transfer');
    return this.current;
  }
}
