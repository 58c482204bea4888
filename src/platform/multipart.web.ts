import type { FilePart } from './multipart';

export type { FilePart } from './multipart';

/**
 * A multipart form for the browser: the file behind `uri` (a blob:, data: or http URL from
 * the picker) is read into a Blob and sent under `field` with its file name, after the extra
 * text fields in their order.
 */
export async function buildFilePartForm(
  field: string,
  file: FilePart,
  extraFields: Readonly<Record<string, string>> = {},
): Promise<FormData> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  const read = await response.blob();
  // Send the declared type, as the native build does; the browser may not know the file's.
  const blob = file.type && read.type !== file.type ? new Blob([read], { type: file.type }) : read;
  const form = new FormData();
  for (const [key, value] of Object.entries(extraFields)) form.append(key, value);
  form.append(field, blob, file.name);
  return form;
}
