/*
 * Checks how a load becomes a state and how the screen frame, its state cards and the paged list
 * draw from it. The state functions are tested as plain tables first; the components are then
 * rendered with small helpers that fill in defaults and let a case override some of them. The
 * mocks belong to a describe block and are shared by its cases, so a press count is right only
 * while no other case has left presses on the same mock.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { KeyedResourceSnapshot } from '../../lib/keyedResource';
import { createTranslator } from '../../i18n';
import {
  awaitsFirstAnswer,
  PagedRecordList,
  ResourceStates,
  resourceState,
  SignedInActionScreen,
  type LoadMoreProps,
  type SignedInActionScreenProps,
} from '../actionScreenKit';

const zh = createTranslator('zh-CN');

describe('the state of a load', () => {
  // Loading is decided before failed, so a retry after a failure with nothing to show goes back to
  // the loading card.
  it.each([
    // loading, failed, empty → state
    [true, false, true, 'loading'],
    [true, true, true, 'loading'],
    [false, true, true, 'failed'],
    [false, false, true, 'empty'],
    // Rows already shown stay shown through a reload and after its failure.
    [true, false, false, 'ready'],
    [false, true, false, 'ready'],
    [false, false, false, 'ready'],
  ] as const)('loading %p, failed %p, empty %p: %p', (loading, failed, empty, state) => {
    expect(resourceState({ loading, failed, empty })).toBe(state);
  });

  // A snapshot at rest: no data, no error, not running. Each row overrides only the fields it is
  // about.
  const keyed = (over: Partial<KeyedResourceSnapshot<readonly number[]>>) => ({
    key: ['k'],
    data: undefined,
    error: null,
    loading: false,
    ...over,
  });
  // The columns are the snapshot, whether the load may start, and the expected answer. A running
  // load counts as loading even when not started. An empty array is already an answer, because the
  // check is against undefined and not against the length.
  it.each([
    [keyed({ loading: true }), false, true],
    [keyed({ loading: true, data: [1] }), true, true],
    // Nothing answered yet: loading once the load may start, not before.
    [keyed({}), true, true],
    [keyed({}), false, false],
    [keyed({ data: [] }), true, false],
    [keyed({ error: new Error('down') }), true, false],
  ])('reads a keyed snapshot %#', (snapshot, started, loading) => {
    expect(awaitsFirstAnswer(snapshot, started)).toBe(loading);
  });
});

describe('ResourceStates', () => {
  const onRetry = jest.fn();
  // The state is a plain string, so a screen can pass states of its own beside the three that have
  // cards here.
  const draw = (state: string) =>
    render(
      <ResourceStates
        state={state}
        loading={{ title: 'loading', testID: 'loading' }}
        failed={{ title: 'failed', actionTitle: 'retry', onActionPress: onRetry, testID: 'failed' }}
        empty={{ title: 'empty', testID: 'empty' }}>
        <Text testID="content">content</Text>
      </ResourceStates>,
    );

  it.each(['loading', 'failed', 'empty'])('draws the %p card in place of the content', state => {
    draw(state);
    // Each card's title is the name of its state, so a card drawn for the wrong state fails.
    expect(screen.getByTestId(`${state}-title`)).toHaveTextContent(state);
    expect(screen.queryByTestId('content')).toBeNull();
  });

  // "form" has no card of its own, so it shows the content just as "ready" does.
  it.each(['ready', 'form'])('draws the content in state %p', state => {
    draw(state);
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('retries from the failure card, and draws nothing for a state without a card', () => {
    draw('failed');
    fireEvent.press(screen.getByTestId('failed-action'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // Neither a card for this state nor any content is given, so the whole tree must be null.
    // After a second render, `screen` refers to the new tree.
    render(<ResourceStates state="empty" loading={{ title: 'loading', testID: 'loading' }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('SignedInActionScreen', () => {
  const onLogin = jest.fn();
  const onRefresh = jest.fn();
  // The overrides are spread after the defaults, so they win, while the body is written as a child
  // and stays whatever a case passes.
  const frame = (over: Partial<SignedInActionScreenProps>) => (
    <SignedInActionScreen
      testID="frame"
      title="记录"
      onBack={jest.fn()}
      signedIn
      refresh={{ testID: 'refresh', onPress: onRefresh }}
      guest={{ testID: 'guest', onLoginPress: onLogin }}
      above={<Text testID="above">above</Text>}
      {...over}>
      <Text testID="body">body</Text>
    </SignedInActionScreen>
  );

  it('draws the body and the refresh button while signed in', () => {
    render(frame({}));
    expect(screen.getByTestId('action-header-title')).toHaveTextContent('记录');
    expect(screen.getByTestId('above')).toBeTruthy();
    expect(screen.getByTestId('body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('guest')).toBeNull();
  });

  it('draws the sign-in card in place of the body, without refresh, while signed out', () => {
    render(frame({ signedIn: false }));
    expect(screen.queryByTestId('body')).toBeNull();
    // The refresh settings are still passed here, so it is the signed-out state alone that removes
    // the button. The content above the body stays in both states.
    expect(screen.queryByTestId('refresh')).toBeNull();
    expect(screen.getByTestId('above')).toBeTruthy();
    expect(screen.getByTestId('guest-title')).toHaveTextContent(zh('assetAction.auth.title'));
    fireEvent.press(screen.getByTestId('guest-action'));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps a trailing control given as `right` in both states', () => {
    render(frame({ signedIn: false, right: <Text testID="right">r</Text> }));
    // Unlike the refresh settings, an explicit trailing control is not tied to being signed in.
    expect(screen.getByTestId('right')).toBeTruthy();
    expect(screen.queryByTestId('refresh')).toBeNull();
  });

  // A minimal list that draws only the head it is handed, so anything found inside it must have
  // come through that argument.
  const list = (head: React.JSX.Element) => <View testID="list">{head}</View>;
  // Signed in, the list is drawn without the extra flag. Signed out, it is drawn only with the
  // flag, and then the guest card travels in the list's head; without the flag the card is drawn
  // with no list at all.
  it.each([
    // signed in, list when signed out → list drawn, guest card in it
    [true, false, true, false],
    [false, false, false, false],
    [false, true, true, true],
  ])(
    'hands the header to a list (signed in %p, list when signed out %p)',
    (signedIn, listWhenSignedOut, listed, guestInList) => {
      render(frame({ signedIn, listWhenSignedOut, renderList: list }));
      expect(screen.queryByTestId('list') !== null).toBe(listed);
      expect(screen.getByTestId('action-header')).toBeTruthy();
      if (listed) {
        expect(screen.getByTestId('frame-content')).toBeTruthy();
        // The list has to do its own scrolling: inside a scroll view of the same direction it
        // could not limit itself to the rows in view. The children are not drawn either when a
        // list is.
        expect(screen.queryByTestId('frame-scroll')).toBeNull();
        expect(screen.queryByTestId('body')).toBeNull();
      }
      expect(screen.queryByTestId('guest') !== null).toBe(!signedIn);
      if (guestInList) {
        // Being on the screen is not enough here: the card must be a descendant of the list, so
        // that it scrolls with it.
        expect(screen.getByTestId('list')).toContainElement(screen.getByTestId('guest'));
      }
    },
  );
});

describe('PagedRecordList', () => {
  const onMore = jest.fn();
  const more = (over: Partial<LoadMoreProps>): LoadMoreProps => ({
    testID: 'more',
    title: '加载更多',
    loadingTitle: '加载中',
    loading: false,
    onPress: onMore,
    ...over,
  });
  // Draws two fixed rows with a header. The footer margin of 14 serves as a marker by which a
  // later case finds the footer.
  const draw = (loadMore: LoadMoreProps | null, footerExtra?: React.ReactNode) =>
    render(
      <PagedRecordList
        testID="records"
        data={[1, 2]}
        keyExtractor={String}
        renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
        header={<Text testID="head">head</Text>}
        loadMore={loadMore}
        footerExtra={footerExtra}
        footerStyle={{ marginTop: 14 }}
      />,
    );

  it.each(['button', 'text'] as const)(
    'loads the next page from its %p control, which waits while a page loads',
    look => {
      draw(more({ look }));
      expect(screen.getByTestId('head')).toBeTruthy();
      expect(screen.getByTestId('row-2')).toBeTruthy();
      expect(screen.getByTestId('more')).toHaveTextContent('加载更多');
      fireEvent.press(screen.getByTestId('more'));
      expect(onMore).toHaveBeenCalledTimes(1);

      // The mock is shared, so the first press has to be cleared before the check that no call was
      // made. It also leaves the count at zero for the next look.
      onMore.mockClear();
      draw(more({ look, loading: true }));
      expect(screen.getByTestId('more')).toHaveTextContent('加载中');
      expect(screen.getByTestId('more')).toBeDisabled();
      // The press is tried as well as the disabled state, since a control could report itself
      // disabled and still call its handler.
      fireEvent.press(screen.getByTestId('more'));
      expect(onMore).not.toHaveBeenCalled();
    },
  );

  it('draws the footer only with a control or something after it', () => {
    draw(null);
    expect(screen.queryByTestId('more')).toBeNull();
    // The footer is found by its margin. The search also visits component nodes that pass the
    // style on, so one footer can match several times; that is why the later check asks for more
    // than zero and not for one. Nodes without a style flatten to undefined, hence the optional
    // access.
    const footers = (): unknown[] =>
      screen.UNSAFE_root.findAll(
        (node: { readonly props: { readonly style?: StyleProp<ViewStyle> } }) =>
          StyleSheet.flatten(node.props.style)?.marginTop === 14,
      );
    // An empty footer would still take up its margin and leave a gap under the last row.
    expect(footers()).toHaveLength(0);

    // Extra content alone is enough for a footer, even with no control for a next page.
    draw(null, <Text testID="notice">notice</Text>);
    expect(screen.getByTestId('notice')).toBeTruthy();
    expect(footers().length).toBeGreaterThan(0);
  });
});
