/** A picked image: its address, file name and content type. */
export interface AvatarUploadFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}
