import type { FastifyRequest } from 'fastify';
import { ServiceError } from '../http/ServiceError';
import { drawableSize, imageKind, type ImageInfo } from './imageKind';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
// Limits on text fields are in characters and checked by each endpoint; this ceiling on bytes only
// stops a huge field from being read at all, and sits well above 4,096 characters of 4 bytes each.
const MAX_FIELD_BYTES = 32 * 1024;
const MAX_FIELDS = 30;

export interface UploadedImage extends ImageInfo {
  field: string;
  bytes: Buffer;
}

export interface FormContent {
  fields: Map<string, string>;
  images: Map<string, UploadedImage>;
}

const MEGABYTES = MAX_FILE_BYTES / (1024 * 1024);

function refusalFor(error: unknown, allowedFiles: readonly string[]): ServiceError {
  if (error instanceof ServiceError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ServiceError(413, `Each file must be ${MEGABYTES} MB or smaller.`);
    case 'FST_FILES_LIMIT':
      return new ServiceError(413, `Too many files: at most ${allowedFiles.length} (${allowedFiles.join(', ')}).`);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new ServiceError(413, 'Too many form fields.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new ServiceError(415, 'This request must be sent as multipart/form-data.');
    default:
      return new ServiceError(400, 'The form data could not be read.');
  }
}

/**
 * Reads a multipart form whose only files may be pictures under the given field names.
 * The whole body is read even after a refusal, so the client receives the answer instead of a reset.
 */
export async function readImageForm(request: FastifyRequest, allowedFiles: readonly string[]): Promise<FormContent> {
  const fields = new Map<string, string>();
  const images = new Map<string, UploadedImage>();
  let refusal: ServiceError | undefined;
  const refuse = (error: ServiceError): void => {
    refusal ??= error;
  };
  try {
    const parts = request.parts({
      limits: {
        fileSize: MAX_FILE_BYTES,
        files: allowedFiles.length,
        fields: MAX_FIELDS,
        parts: MAX_FIELDS + allowedFiles.length,
        fieldSize: MAX_FIELD_BYTES,
        fieldNameSize: 100,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) refuse(new ServiceError(413, 'A form field is too long.'));
        else if (typeof part.value === 'string') fields.set(part.fieldname, part.value);
        else refuse(new ServiceError(400, 'Form fields must be plain text.'));
        continue;
      }
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        refuse(refusalFor(error, allowedFiles));
        continue;
      }
      if (!allowedFiles.includes(part.fieldname)) {
        refuse(new ServiceError(422, `Unexpected file. Only these files are accepted: ${allowedFiles.join(', ')}.`));
        continue;
      }
      if (images.has(part.fieldname)) {
        refuse(new ServiceError(422, `Send only one file as ${part.fieldname}.`));
        continue;
      }
      const info = imageKind(bytes);
      if (!info) {
        refuse(new ServiceError(422, `The ${part.fieldname} file is not a picture. Please choose a PNG, JPEG, WebP or GIF image.`));
        continue;
      }
      if (!drawableSize(info)) {
        refuse(new ServiceError(422, `The ${part.fieldname} picture is too large: at most 8192 pixels a side and 16 megapixels.`));
        continue;
      }
      images.set(part.fieldname, { ...info, field: part.fieldname, bytes });
    }
  } catch (error) {
    refuse(refusalFor(error, allowedFiles));
  }
  if (refusal) throw refusal;
  return { fields, images };
}
