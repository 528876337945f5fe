import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import type { KycSubmission, MyKyc } from '../../services/kyc';
import { KycStatusCard } from './KycStatusCard';
import { KycUploadCard } from './KycUploadCard';

const t = createTranslator('en');

const submission = (reviewNote: string | null): KycSubmission => ({
  id: 1,
  kycLevel: 'PRIMARY',
  fullName: 'Kenji Sato',
  countryCode: 'JP',
  idType: 'DRIVER_LICENSE',
  idNumber: 'TK1234567',
  frontImageUrl: 'https://example.com/f.png',
  backImageUrl: null,
  selfieImageUrl: 'https://example.com/s.png',
  reviewStatus: 'REJECTED',
  reviewNote,
  reviewedAt: null,
  createdAt: '2026-02-03T04:05:00',
  updatedAt: null,
});

const rejected = (note: string | null): MyKyc => ({
  kycStatus: 'REJECTED',
  kycLevel: 0,
  latestSubmission: submission(note),
});

describe('KycStatusCard', () => {
  it('shows the review note of a rejection in place of the description', () => {
    render(<KycStatusCard kyc={rejected('Blurred selfie')} status="REJECTED" t={t} />);
    expect(screen.getByTestId('kyc-status-description')).toHaveTextContent('Blurred selfie');
    expect(screen.getByText('TK1**4567')).toBeTruthy();
    expect(screen.getByText(t('kyc.driverLicense'))).toBeTruthy();
    expect(screen.getByText('2026-02-03 04:05')).toBeTruthy();
  });

  it('falls back to the description without a note, and shows the level row without a submission', () => {
    const { rerender } = render(<KycStatusCard kyc={rejected(null)} status="REJECTED" t={t} />);
    expect(screen.getByTestId('kyc-status-description')).toHaveTextContent(
      t('kyc.statusRejectedDescription'),
    );
    rerender(
      <KycStatusCard
        kyc={{ kycStatus: 'NONE', kycLevel: 1, latestSubmission: null }}
        status="APPROVED"
        t={t}
      />,
    );
    expect(screen.getByText('KYC 1')).toBeTruthy();
  });
});

describe('KycUploadCard', () => {
  it('shows a picked file with its size, or the system check without one', () => {
    const file = {
      uri: 'file:///a.jpg',
      name: 'kyc-front-1.jpg',
      type: 'image/jpeg',
      fileSize: 1536,
    } as const;
    const card = (fileSize: number | null) => (
      <KycUploadCard
        file={{ ...file, fileSize }}
        label="Front"
        required
        disabled={false}
        onPress={jest.fn()}
        onRemove={jest.fn()}
        t={t}
      />
    );
    const { rerender } = render(card(file.fileSize));
    expect(screen.getByTestId('kyc-upload-card-line')).toHaveTextContent(
      'kyc-front-1.jpg · 1.5 KB',
    );
    rerender(card(null));
    expect(screen.getByTestId('kyc-upload-card-line')).toHaveTextContent(
      `kyc-front-1.jpg · ${t('kyc.sizeSystemCheck')}`,
    );
    expect(screen.getByTestId('kyc-upload-card-remove')).toBeTruthy();
  });
});
