import React, { type ReactNode, type Ref } from 'react';
import type { ScrollView } from 'react-native';
import { AppScreen } from '../AppScreen';
import { ActionHeader } from './ActionHeader';
import { AuthRequiredCard, type AuthRequiredCardProps } from './AuthRequiredCard';
import type { RefreshButtonProps } from './RefreshButton';

export interface SignedInActionScreenProps {
  readonly testID: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly backAccessibilityLabel?: string;
  readonly onBack: () => void;
  readonly signedIn: boolean;
  /** The header's refresh button, shown while signed in. */
  readonly refresh?: RefreshButtonProps;
  /** The header's trailing control in both states, in place of `refresh`. */
  readonly right?: ReactNode;
  /** The card shown in place of the body while signed out. */
  readonly guest: AuthRequiredCardProps;
  /** Drawn under the header in both states, above the body or the sign-in card. */
  readonly above?: ReactNode;
  readonly scrollRef?: Ref<ScrollView>;
  /** The body while signed in. */
  readonly children?: ReactNode;
  /**
   * A body that scrolls itself (a list): it gets the header to draw at its top, and the frame
   * stops scrolling while signed in.
   */
  readonly renderList?: (header: React.JSX.Element) => React.JSX.Element;
  /**
   * The list is drawn while signed out too, with the sign-in card under the header it gets (the
   * list then has no rows of its own to draw).
   */
  readonly listWhenSignedOut?: boolean;
}

/** A pushed screen of a signed-in user: the header, then the body, or a sign-in card when signed out. */
export function SignedInActionScreen({
  testID,
  title,
  subtitle,
  backAccessibilityLabel,
  onBack,
  signedIn,
  refresh,
  right,
  guest,
  above,
  scrollRef,
  children,
  renderList,
  listWhenSignedOut = false,
}: SignedInActionScreenProps): React.JSX.Element {
  const header = (
    <ActionHeader
      title={title}
      subtitle={subtitle}
      backAccessibilityLabel={backAccessibilityLabel}
      onBack={onBack}
      right={right}
      refresh={signedIn ? refresh : undefined}
    />
  );
  if (renderList !== undefined && (signedIn || listWhenSignedOut)) {
    return (
      <AppScreen testID={testID} scroll={false}>
        {renderList(
          signedIn ? (
            header
          ) : (
            <>
              {header}
              <AuthRequiredCard {...guest} />
            </>
          ),
        )}
      </AppScreen>
    );
  }
  return (
    <AppScreen testID={testID} scrollRef={scrollRef}>
      {header}
      {above}
      {signedIn ? children : <AuthRequiredCard {...guest} />}
    </AppScreen>
  );
}
