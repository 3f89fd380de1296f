import { randomBytes } from 'node:crypto';
import { type ApiContext, me } from './api-context';
import { refused } from './envelope';
import { fileUrl } from './state';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** The file part of the form under `field`, if one was sent; refuses an empty or oversized one. */
function filePart(ctx: ApiContext, field: string) {
  const file = ctx.files.find((f) => f.field === field);
  if (file && file.data.length === 0) throw refused(`${field}参数不正确`);
  if (file && file.data.length > MAX_UPLOAD_BYTES) throw refused('文件过大');
  return file;
}

/** The name's extension when it is a plain short one, else "". */
function extensionOf(name: string | undefined): string {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(name ?? '')?.[1] ?? '';
  return extension.toLowerCase();
}

// The key keeps the file's extension: the app tells a video from a picture by its address's.
function keep(ctx: ApiContext, file: NonNullable<ReturnType<typeof filePart>>) {
  const extension = extensionOf(file.name);
  const key = `${randomBytes(12).toString('hex')}${extension ? `.${extension}` : ''}`;
  ctx.state.files.set(key, {
    key,
    name: file.name,
    contentType: file.type || 'application/octet-stream',
    data: file.data,
  });
  return { key, url: fileUrl(ctx.state, key) };
}

/** Stores the signed-in caller's required upload in `field` and gives its key and address. */
export function storeUpload(ctx: ApiContext, field: string): { key: string; url: string } {
  me(ctx);
  const file = filePart(ctx, field);
  if (!file) throw refused(`${field}参数不正确`);
  return keep(ctx, file);
}

/**
 * Checks an optional upload in `field` and gives a function that stores it and answers its address
 * (null when none was sent), so that a request can check everything before it changes anything.
 */
export function optionalUpload(ctx: ApiContext, field: string): () => string | null {
  const file = filePart(ctx, field);
  return () => (file ? keep(ctx, file).url : null);
}
