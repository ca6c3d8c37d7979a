import type { FormBody } from './http_types';

/** React Native's FormData takes `{ uri, name, type }` parts and reads the file natively. */
const isNativeFormData = (form: FormData): boolean =>
  typeof (form as unknown as { getParts?: unknown }).getParts === 'function';

export interface BuiltForm {
  form: FormData;
  /** The content type to send; undefined lets the platform add the boundary itself. */
  contentType: string | undefined;
}

/**
 * A multipart body for the platform at hand. On a device the native layer streams each file
 * from its uri; in a browser (and in Node) the file is fetched from its uri (blob:, data:,
 * http:) first. A file that cannot be read rejects here, before any request goes out.
 */
export async function buildFormData(body: FormBody): Promise<BuiltForm> {
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  if (isNativeFormData(form)) {
    for (const [name, file] of Object.entries(body.files)) {
      form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    }
    return { form, contentType: 'multipart/form-data' };
  }
  for (const [name, file] of Object.entries(body.files)) {
    form.append(name, await readFile(file.uri, file.type), file.name);
  }
  return { form, contentType: undefined };
}

async function readFile(uri: string, type: string): Promise<Blob> {
  const inline = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(uri);
  if (inline) {
    const payload = inline[2] ? atob(inline[3]) : decodeURIComponent(inline[3]);
    const bytes = Uint8Array.from(payload, (ch) => ch.charCodeAt(0) & 0xff);
    return new Blob([bytes], { type });
  }
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`Could not read the file to upload (${answer.status})`);
  const bytes = await answer.blob();
  return bytes.type === type ? bytes : new Blob([bytes], { type });
}
