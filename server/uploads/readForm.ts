import type { FastifyRequest } from 'fastify';
import type { DrawingPool } from '../drawing/DrawingPool';
import { ServiceError } from '../http/ServiceError';
import { MAX_SIDE } from '../pictures/DecodeBudget';
import type { PictureInfo } from '../pictures/PictureInfo';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
// Limits on text fields are in characters and checked by each endpoint; this ceiling on bytes only
// stops a huge field from being read at all, and sits well above 4,096 characters of 4 bytes each.
const MAX_FIELD_BYTES = 32 * 1024;
const MAX_FIELDS = 30;
// Room for each part's boundary and headers.
const PART_OVERHEAD = 1024;

/** The most a form with this many files may carry; more is refused as it comes, not held. */
export function formBytesLimit(files: number): number {
  return files * (MAX_FILE_BYTES + PART_OVERHEAD) + MAX_FIELDS * (MAX_FIELD_BYTES + PART_OVERHEAD);
}

export interface UploadedImage extends PictureInfo {
  field: string;
  bytes: Buffer;
  /** The copy the service draws the picture from, when it draws it and the picture is larger. */
  copy?: Buffer;
}

export interface PictureChecks {
  drawing: DrawingPool;
  /** Fields whose picture the service draws itself (the logo, on cards): they get a drawing copy. */
  drawn: readonly string[];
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

const megapixels = (pixels: number): string => String(Math.round((pixels / 2 ** 20) * 10) / 10);

/** Decodes each picture on a drawing thread; gives the first refusal in the order the files came. */
async function checkPictures(files: { field: string; bytes: Buffer }[], pictures: PictureChecks): Promise<UploadedImage[]> {
  const checked = await Promise.all(
    files.map(async (file) => ({ file, ...(await pictures.drawing.checkPicture(file.bytes, pictures.drawn.includes(file.field))) })),
  );
  return checked.map(({ file, check, bytes, copy }) => {
    if (!check.ok && check.reason === 'too-large') {
      const limit = `at most ${MAX_SIDE} pixels a side and ${megapixels(pictures.drawing.limits.maxPixels)} megapixels`;
      throw new ServiceError(422, `The ${file.field} picture is too large: ${limit}.`);
    }
    if (!check.ok) throw new ServiceError(422, `The ${file.field} file is not a picture. Please choose a PNG, JPEG, WebP or GIF image.`);
    return { ...check.info, field: file.field, bytes, ...(copy ? { copy } : {}) };
  });
}

/**
 * Reads a multipart form whose only files may be pictures under the given field names, each checked
 * by decoding it within the picture limits. The whole body is read even after a refusal, so the client
 * receives the answer instead of a reset; the first refusal in the order of the parts is the answer.
 */
export async function readImageForm(request: FastifyRequest, allowedFiles: readonly string[], pictures: PictureChecks): Promise<FormContent> {
  const fields = new Map<string, string>();
  const files: { field: string; bytes: Buffer }[] = [];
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
      if (files.some((file) => file.field === part.fieldname)) {
        refuse(new ServiceError(422, `Send only one file as ${part.fieldname}.`));
        continue;
      }
      // Pictures that came before a refusal are checked: their refusal, if any, comes first.
      if (!refusal) files.push({ field: part.fieldname, bytes });
    }
  } catch (error) {
    refuse(refusalFor(error, allowedFiles));
  }
  const images = await checkPictures(files, pictures);
  if (refusal) throw refusal;
  return { fields, images: new Map(images.map((image) => [image.field, image])) };
}
