// Records and inputs of the KYC service, shared by the service and its platform form builders.

export type KycStatus = 'NONE' | 'PENDING' | 'APPROVED' | 'REJECTED';
export type KycSubmissionLevel = 'PRIMARY' | 'ADVANCED';
export type KycIdType = 'PASSPORT' | 'ID_CARD' | 'DRIVER_LICENSE';
export type KycReviewStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** A picked image: its address on the device, a file name and its content type. */
export interface KycImageFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export interface KycSubmissionInput {
  readonly kycLevel: KycSubmissionLevel;
  readonly fullName: string;
  readonly countryCode: string;
  readonly idType: KycIdType;
  readonly idNumber: string;
  readonly frontImage: KycImageFile;
  readonly backImage?: KycImageFile | null;
  readonly selfieImage: KycImageFile;
}

/** One form part: a text, or a file that the platform form sends as the file itself. */
export type KycFormPart =
  | { readonly name: string; readonly text: string }
  | { readonly name: string; readonly file: KycImageFile };

export interface KycSubmission {
  readonly id: number;
  readonly kycLevel: KycSubmissionLevel;
  readonly fullName: string;
  readonly countryCode: string;
  readonly idType: KycIdType;
  readonly idNumber: string;
  /** Unchecked server texts: the screen loads only https addresses or site paths. */
  readonly frontImageUrl: string;
  readonly backImageUrl: string | null;
  readonly selfieImageUrl: string;
  readonly reviewStatus: KycReviewStatus;
  readonly reviewNote: string | null;
  readonly reviewedAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

export interface MyKyc {
  readonly kycStatus: KycStatus;
  readonly kycLevel: 0 | 1 | 2;
  readonly latestSubmission: KycSubmission | null;
}
