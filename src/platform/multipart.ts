/** A file picked on the device: its local URI, the file name to send and its MIME type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * A multipart form: the extra text fields first, in their order, then the file under
 * `field`. React Native's FormData streams the file itself from the `{uri, name, type}`
 * record, so nothing is read here.
 */
export async function buildFilePartForm(
  field: string,
  file: FilePart,
  extraFields: Readonly<Record<string, string>> = {},
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(extraFields)) form.append(key, value);
  // React Native's FormData takes this record as a file part; the DOM typing does not know it.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
