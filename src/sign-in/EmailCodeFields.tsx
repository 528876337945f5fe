import React from 'react';
import { AuthMessage, EmailInput } from './AuthFormParts';
import { EmailOtpField } from '../ui/emailOtp/EmailOtpField';
import type { EmailOtpScene } from '../ui/emailOtp/emailOtpRules';
import type { Feedback, OtpFieldBinding } from './useEmailCodeForm';

export interface EmailCodeFieldsProps {
  /** "register-email", "register-otp", "register-send-otp" and "register-feedback", or "reset-…". */
  readonly testIDPrefix: EmailOtpScene;
  readonly emailLabel: string;
  readonly form: EmailCodeForm;
}

/** What the fields read of a form that mails a code: its model, as the model hook gives it. */
export interface EmailCodeForm {
  readonly draft: { readonly email: string; readonly otp: string };
  readonly feedback: Feedback | null;
  readonly disabled: boolean;
  readonly otp: OtpFieldBinding;
  readonly changeEmail: (text: string) => void;
}

/** The message line, the e-mail and its code: the head of the forms that mail a code. */
export function EmailCodeFields({
  testIDPrefix: prefix,
  emailLabel,
  form,
}: EmailCodeFieldsProps): React.JSX.Element {
  const { feedback, disabled, otp } = form;
  const { email, otp: code } = form.draft;
  return (
    <>
      <AuthMessage
        message={feedback?.message ?? null}
        kind={feedback?.kind}
        testID={`${prefix}-feedback`}
      />
      <EmailInput
        testID={`${prefix}-email`}
        label={emailLabel}
        value={email}
        onChangeText={form.changeEmail}
        editable={!disabled}
      />
      <EmailOtpField
        testID={`${prefix}-otp`}
        sendTestID={`${prefix}-send-otp`}
        email={email}
        value={code}
        scene={prefix}
        disabled={disabled}
        {...otp}
      />
    </>
  );
}
