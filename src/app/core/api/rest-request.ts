import { HttpHeaders } from '@angular/common/http';

export type QueryValue = string | number | boolean;

const encode = (value: QueryValue): string => encodeURIComponent(String(value));

/**
 * The query tail appended to an address that already ends in `?<first key>=`:
 * the first value, then `&key=value` for the rest, every value percent-encoded
 * so that "&", "=", "#" or blanks inside a value never change the query.
 */
export function query(first: QueryValue, ...rest: [key: string, value: QueryValue][]): string {
  return encode(first) + rest.map(([key, value]) => `&${key}=${encode(value)}`).join('');
}

/** JSON bodies always name their type; some endpoints also ask for JSON back. */
export const JSON_CONTENT = new HttpHeaders({ 'Content-Type': 'application/json' });
export const JSON_ACCEPT = new HttpHeaders({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

/** A media part of an upload form: a chosen file, or a plain text placeholder. */
export type UploadPart = Blob | string;

/**
 * The multipart body of create and update calls: every media part under `file`,
 * in the given order, then exactly one `inputFile` part holding the record as JSON text.
 */
export function buildUploadForm(files: readonly UploadPart[], input: object): FormData {
  const form = new FormData();
  for (const file of files) {
    if (typeof file === 'string') {
      form.append('file', file);
    } else if (file instanceof File) {
      form.append('file', file, file.name);
    } else {
      form.append('file', file);
    }
  }
  form.append('inputFile', JSON.stringify(input));
  return form;
}
