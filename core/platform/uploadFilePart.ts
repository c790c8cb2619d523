export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * Adds the file part to a multipart body. React Native's FormData streams the file found at
 * `uri` itself; `pickedFile` (the web picker's File) only matters in a browser.
 */
export async function appendUploadFile(
  form: FormData,
  field: string,
  file: UploadFile,
  pickedFile?: unknown,
): Promise<void> {
  form.append(field, file as unknown as Blob);
}
