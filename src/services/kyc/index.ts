// Identity verification (KYC) of the signed-in user.
export * from './kyc';
export * from './kycErrorMessages';
export type * from './kycTypes';
