import type { UploadFile } from './uploadFilePart';

export type { UploadFile } from './uploadFilePart';

// A browser's FormData needs the bytes: the picked File, else the blob: or data: address read into a Blob.
export async function appendUploadFile(
  form: FormData,
  field: string,
  file: UploadFile,
  pickedFile?: unknown,
): Promise<void> {
  const bytes = pickedFile instanceof Blob ? pickedFile : await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
