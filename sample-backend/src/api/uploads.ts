// Uploaded files stay in memory. They are served back as the image type their bytes show, and
// anything that is not a known image only as a download, never as a page or script.
import { randomBytes } from 'node:crypto';
import type { MultipartPart } from '../http.ts';
import { formatDate, formatDateTime } from '../time.ts';
import { storeUpload, type Context } from './common.ts';

/** The largest file that one upload part may carry. */
export const MAX_UPLOAD_FILE_BYTES = 10 * 1024 * 1024;

const signatures: [bytes: number[], offset: number, ext: string, type: string][] = [
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0, 'png', 'image/png'],
  [[0xff, 0xd8, 0xff], 0, 'jpg', 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 0, 'gif', 'image/gif'],
  [[0x57, 0x45, 0x42, 0x50], 8, 'webp', 'image/webp'],
  [[0x42, 0x4d], 0, 'bmp', 'image/bmp'],
];

export function sniffImage(data: Buffer): { ext: string; type: string } | undefined {
  for (const [bytes, offset, ext, type] of signatures) {
    if (data.length >= offset + bytes.length && bytes.every((b, i) => data[offset + i] === b))
      return { ext, type };
  }
  return undefined;
}

/** Only the base name of an uploaded file's name is kept, without control characters. */
function baseName(filename: string | undefined): string {
  const last = (filename ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  return last.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 255);
}

export interface StoredUpload {
  url: string;
  newFileName: string;
  fileName: string;
  originalFilename: string;
}

export function takeImageUpload(ctx: Context, part: MultipartPart): StoredUpload {
  const image = sniffImage(part.data);
  const stamp = formatDate(ctx.now).replace(/-/g, '');
  const name = `${stamp}-${randomBytes(8).toString('hex')}.${image?.ext ?? 'bin'}`;
  const originalFilename = baseName(part.filename);
  const url = storeUpload(ctx, {
    name,
    originalFilename,
    contentType: image?.type ?? 'application/octet-stream',
    data: Buffer.from(part.data),
    createTime: formatDateTime(ctx.now),
  });
  return { url, newFileName: name, fileName: `/static/upload/${name}`, originalFilename };
}
