export interface UploadFile {
  // Adds the file at `filePath` to `form` as a file part under `fieldName`, named `fileName`.
  // Fails when the file cannot be read.
  appendFile(form: FormData, fieldName: string, filePath: string, fileName: string): Promise<void>;
}
