/* eslint-disable no-script-url -- script addresses are the hostile input under test */
import { describe, expect, it } from '@jest/globals';
import {
  allowsAnnouncementLoad,
  INITIAL_ANNOUNCEMENT_LOAD_STATE,
  type AnnouncementLoadState,
} from './announcementNavigation';

const BASE = 'http://127.0.0.1:4010/api';
const AFTER_FIRST: AnnouncementLoadState = { documentAllowed: true, loadEnded: false };
const AFTER_END: AnnouncementLoadState = { documentAllowed: false, loadEnded: true };

describe('allowsAnnouncementLoad', () => {
  it.each([
    ['about:blank', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, true],
    [BASE, true, INITIAL_ANNOUNCEMENT_LOAD_STATE, true],
    [BASE, false, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    [BASE, undefined, AFTER_FIRST, false],
    ['about:blank', undefined, AFTER_END, false],
    [`${BASE}/`, undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    ['about:blank#x', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    ['about:srcdoc', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    ['https://evil.test/', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    ['tel:123', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    ['intent://x#Intent;end', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
    ['javascript:alert(1)', undefined, INITIAL_ANNOUNCEMENT_LOAD_STATE, false],
  ])('%s (top frame %s) in %j: %s', (url, isTopFrame, state, allowed) => {
    expect(allowsAnnouncementLoad({ url, isTopFrame }, state, BASE)).toBe(allowed);
  });
});
