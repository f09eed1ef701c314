/*
 * Describes the upload reply, whose four text fields stay single strings; splitting urls is left
 * to the caller.
 */
import { type BeanOf, defineBean } from '../defineBean';

// The addresses of uploaded files; "urls" joins them with ",".

export const UploadResponse = defineBean('UploadResponse', {
  msg: 'String',
  code: 'int',
  data: 'UploadedFiles',
});
export type UploadResponse = BeanOf<'UploadResponse'>;

export const UploadedFiles = defineBean('UploadedFiles', {
  urls: 'String',
  newFileNames: 'String',
  fileNames: 'String',
  originalFilenames: 'String',
});
export type UploadedFiles = BeanOf<'UploadedFiles'>;
