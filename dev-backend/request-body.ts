import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './api-context';
import type { Fields } from './fields';

/** Uploads are at most 20 MB; a little more leaves room for the form's other parts. */
const MAX_BODY_BYTES = 24 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export interface ParsedBody {
  /** null when a body could not be read as the request's form. */
  fields: Fields | null;
  files: UploadedFile[];
  /** The text the signature covers: empty for GET, the JSON of the text fields for a form. */
  signedText: string;
}

function isForm(contentType: string | undefined) {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

async function parseForm(contentType: string, body: Buffer): Promise<ParsedBody> {
  const form = await new Request('http://form.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  // A repeated name keeps its first place and takes the later value, as the signer's map does.
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else
      files.push({
        field: name,
        name: value.name,
        type: value.type,
        data: Buffer.from(await value.arrayBuffer()),
      });
  }
  return { fields, files, signedText: JSON.stringify(fields) };
}

/** Reads the fields of a request: the query of a GET, the JSON object or the form of a POST. */
export async function parseFields(
  method: string,
  url: URL,
  contentType: string | undefined,
  body: Buffer,
): Promise<ParsedBody> {
  if (method === 'GET') return { fields: Object.fromEntries(url.searchParams), files: [], signedText: '' };
  if (isForm(contentType)) {
    try {
      return await parseForm(contentType ?? '', body);
    } catch {
      return { fields: null, files: [], signedText: body.toString('utf8') };
    }
  }
  const text = body.toString('utf8');
  try {
    const value: unknown = text.trim() === '' ? {} : JSON.parse(text);
    const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
    return { fields: isObject ? (value as Fields) : null, files: [], signedText: text };
  } catch {
    return { fields: null, files: [], signedText: text };
  }
}
