/*
 * Exercises both directions of the traffic between the app and the web chart page, and the
 * benchmark helpers beside it. Page messages go in as JSON text and must come back as a rebuilt
 * record or as null. Commands go the other way: they are built into a script, which
 * runCommandScript runs so that the resulting posts can be compared. Session ids depend on a
 * counter held in the module under test, so their tests start from a reset and rely on the order
 * of their calls.
 */
import {
  createAdvancedChartSessionId,
  MAX_ADVANCED_CHART_MESSAGE_LENGTH,
  parseAdvancedChartBridgeMessage,
  resetAdvancedChartSessionCounterForTests,
} from './advancedChartBridge';
import { buildAdvancedChartCommandScript, type AdvancedChartCommand } from './advancedChartCommand';
import {
  buildAdvancedChartBenchmarkProbeScript,
  classifyWebFailureBenchmarkMark,
} from './advancedChartBenchmarkProbe';
import { runCommandScript } from './testing/commandScriptPage';

/**
 * Has to satisfy the session id rule as well, because the command and probe builders check it: 12
 * characters from lower-case letters, digits and hyphens.
 */
const SESSION = 'm1abc-1-i000';
/**
 * Valid in every field, so a refused row that spreads it fails for the one field it overrides. Its
 * interval of 1h matters to the row that pairs it with 4h.
 */
const proof = {
  symbol: 'BTCUSDT',
  interval: '1h',
  barsCount: 200,
  lastBarTime: 1.7e12,
  lastClose: 64000.5,
};
const config = {
  protocolVersion: 2,
  overlay: { kind: 'BOLL', params: { length: 20, multiplier: 2 } },
  pane: { kind: 'NONE', params: {} },
};
/**
 * The session id is filled in here, so each table row shows just the fields that its case is
 * about. The message is spread last and could override the id.
 */
const read = (message: Record<string, unknown>) =>
  parseAdvancedChartBridgeMessage(JSON.stringify({ sessionId: SESSION, ...message }), SESSION);

describe('parseAdvancedChartBridgeMessage', () => {
  // Each row holds a name, the message as sent and the record expected back. The expected record
  // differs from the sent one where the reader normalises: a missing or null capability list
  // becomes an empty one, repeats go, and error texts are trimmed and cut. The largest accepted
  // intent id is 9007199254740991, which is 2^53 - 1.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a bare CHART_READY',
      { type: 'CHART_READY' },
      { type: 'CHART_READY', sessionId: SESSION, capabilities: [] },
    ],
    [
      'capabilities de-duplicated in first-seen order',
      { type: 'CHART_READY', capabilities: ['b', 'a', 'b'] },
      { type: 'CHART_READY', sessionId: SESSION, capabilities: ['b', 'a'] },
    ],
    [
      'the recovery form',
      {
        type: 'CHART_READY',
        capabilities: null,
        dataProof: proof,
        recoveryId: 2,
        intervalIntentId: 0,
      },
      {
        type: 'CHART_READY',
        sessionId: SESSION,
        capabilities: [],
        dataProof: proof,
        recoveryId: 2,
        intervalIntentId: 0,
      },
    ],
    [
      'a CHART_ERROR with a blank message',
      { type: 'CHART_ERROR', message: '  ', extra: 1 },
      { type: 'CHART_ERROR', sessionId: SESSION },
    ],
    [
      'a long message cut to 160',
      { type: 'CHART_ERROR', message: ` ${'x'.repeat(200)} ` },
      { type: 'CHART_ERROR', sessionId: SESSION, message: 'x'.repeat(160) },
    ],
    [
      'a PERF_MARK at the bound',
      { type: 'PERF_MARK', mark: 'WEB_DATA_READY', elapsedMs: 120000 },
      { type: 'PERF_MARK', sessionId: SESSION, mark: 'WEB_DATA_READY', elapsedMs: 120000 },
    ],
    [
      'a plain INTERVAL_COMMITTED',
      { type: 'INTERVAL_COMMITTED', interval: '4h' },
      { type: 'INTERVAL_COMMITTED', sessionId: SESSION, interval: '4h' },
    ],
    [
      'an INDICATORS_ERROR with indicators null',
      { type: 'INDICATORS_ERROR', intentId: 3, message: 'bad', indicators: null },
      {
        type: 'INDICATORS_ERROR',
        sessionId: SESSION,
        intentId: 3,
        message: 'bad',
        indicators: null,
      },
    ],
    [
      'an INDICATOR_CONFIG_COMMITTED',
      { type: 'INDICATOR_CONFIG_COMMITTED', intentId: 9007199254740991, config },
      {
        type: 'INDICATOR_CONFIG_COMMITTED',
        sessionId: SESSION,
        intentId: 9007199254740991,
        config,
      },
    ],
  ])('accepts %s', (_name, message, expected) => {
    expect(read(message)).toEqual(expected);
  });

  // The rows sit next to accepted forms, so each pins one edge. Examples are 33 capabilities
  // against a limit of 32, 2^53 against the largest safe integer, and 120000.1 against 120000. The
  // toString row guards the type lookup, since that name exists on every ordinary object without
  // being a message type.
  it.each<[string, Record<string, unknown>]>([
    ['CHART_READY with an extra key', { type: 'CHART_READY', capabilities: [], extra: 1 }],
    ['CHART_READY with a proof but no capabilities', { type: 'CHART_READY', dataProof: proof }],
    ['CHART_READY with a null proof', { type: 'CHART_READY', capabilities: [], dataProof: null }],
    [
      'CHART_READY announcing proofs without one',
      { type: 'CHART_READY', capabilities: ['market-data-proof-v1'] },
    ],
    [
      'CHART_READY with 33 capabilities',
      { type: 'CHART_READY', capabilities: Array.from({ length: 33 }, (_, i) => `c${i}`) },
    ],
    ['CHART_READY with an empty capability', { type: 'CHART_READY', capabilities: [''] }],
    [
      'a recovery form missing a key',
      { type: 'CHART_READY', capabilities: [], dataProof: proof, recoveryId: 2 },
    ],
    [
      'a recovery id of 0',
      {
        type: 'CHART_READY',
        capabilities: [],
        dataProof: proof,
        recoveryId: 0,
        intervalIntentId: 0,
      },
    ],
    [
      'a proof with a lower-case symbol',
      { type: 'CHART_READY', capabilities: [], dataProof: { ...proof, symbol: 'btc' } },
    ],
    [
      'an intent id as text',
      { type: 'INTERVAL_ERROR', intentId: '1', interval: '1h', message: 'x' },
    ],
    ['an intent id of 0', { type: 'INTERVAL_ERROR', intentId: 0, interval: '1h', message: 'x' }],
    [
      'an intent id of 1.5',
      { type: 'INTERVAL_ERROR', intentId: 1.5, interval: '1h', message: 'x' },
    ],
    [
      'an intent id of 2^53',
      { type: 'INTERVAL_ERROR', intentId: 2 ** 53, interval: '1h', message: 'x' },
    ],
    [
      'an INTERVAL_ERROR with a blank message',
      { type: 'INTERVAL_ERROR', intentId: 1, interval: '1h', message: ' ' },
    ],
    [
      'a proof naming another interval',
      { type: 'INTERVAL_COMMITTED', intentId: 1, interval: '4h', dataProof: proof },
    ],
    ['an intent id without a proof', { type: 'INTERVAL_COMMITTED', intentId: 1, interval: '1h' }],
    [
      'a PERF_MARK past the bound',
      { type: 'PERF_MARK', mark: 'WEB_DATA_READY', elapsedMs: 120000.1 },
    ],
    ['a negative PERF_MARK', { type: 'PERF_MARK', mark: 'WEB_DATA_READY', elapsedMs: -1 }],
    ['an unknown mark', { type: 'PERF_MARK', mark: 'NATIVE_LOAD_END', elapsedMs: 1 }],
    [
      'INDICATORS_ERROR with another shape',
      { type: 'INDICATORS_ERROR', intentId: 1, message: 'x', indicators: { overlay: 'MA' } },
    ],
    ['an unknown type', { type: 'HELLO' }],
    ['an inherited type name', { type: 'toString' }],
  ])('refuses %s', (_name, message) => {
    expect(read(message)).toBeNull();
  });

  it('refuses another session, texts that are not JSON objects, and over-long texts', () => {
    // The upper-cased id differs from the expected one in case alone, which shows that the
    // comparison is exact.
    const ready = { type: 'CHART_READY', sessionId: SESSION.toUpperCase() };
    expect(parseAdvancedChartBridgeMessage(JSON.stringify(ready), SESSION)).toBeNull();
    // Valid JSON that is not a record, unlike the next text, which makes JSON.parse throw and must
    // still give null.
    expect(parseAdvancedChartBridgeMessage('[]', SESSION)).toBeNull();
    expect(parseAdvancedChartBridgeMessage('{', SESSION)).toBeNull();
    // An object with the right fields is refused too, because the reader takes text and nothing
    // else.
    expect(
      parseAdvancedChartBridgeMessage({ type: 'CHART_READY', sessionId: SESSION }, SESSION),
    ).toBeNull();
    // CHART_ERROR suits this case because its reader ignores extra keys, so the pad field cannot
    // be what gets the message refused.
    const padded = JSON.stringify({ type: 'CHART_ERROR', sessionId: SESSION, pad: '' });
    // The filler is MAX - padded.length + 1 characters long, which brings the whole text to
    // exactly one character over the limit.
    const long = padded.replace(
      '"pad":""',
      `"pad":"${'x'.repeat(MAX_ADVANCED_CHART_MESSAGE_LENGTH - padded.length + 1)}"`,
    );
    expect(long.length).toBe(MAX_ADVANCED_CHART_MESSAGE_LENGTH + 1);
    expect(parseAdvancedChartBridgeMessage(long, SESSION)).toBeNull();
    // Replacing the first double x with a single one removes one character, so the text is exactly
    // at the limit and has to be accepted.
    expect(parseAdvancedChartBridgeMessage(long.replace('xx', 'x'), SESSION)).not.toBeNull();
  });
});

describe('createAdvancedChartSessionId', () => {
  // The counter outlives a single test, so without this reset the middle part of the expected ids
  // would depend on which tests ran before.
  beforeEach(resetAdvancedChartSessionCounterForTests);

  it('writes time, counter and random part in base 36', () => {
    // A half is 18/36, the single digit i, padded to i000. In the next call 1000.9 is cut to 1000,
    // which is 27 * 36 + 28 or rs, and a fraction of 0 has no digits, leaving 0000. The last call
    // raises the negative time to 0 and lowers the fraction from 1 to just below it. The counter
    // runs 1, 2, 3 across the calls.
    expect(createAdvancedChartSessionId(0, 0.5)).toBe('0-1-i000');
    expect(createAdvancedChartSessionId(1000.9, 0)).toBe('rs-2-0000');
    expect(createAdvancedChartSessionId(-5, 1)).toBe('0-3-zzzzzxtm');
  });

  it('runs the counter up to zzzz and then from 0', () => {
    // The loop makes 36^4 - 2 = 1679614 calls, so the next one takes the counter to 1679615,
    // written zzzz, and the one after wraps to 0.
    for (let index = 1; index < 36 ** 4 - 1; index += 1) createAdvancedChartSessionId(0, 0);
    expect(createAdvancedChartSessionId(0, 0)).toBe('0-zzzz-0000');
    expect(createAdvancedChartSessionId(0, 0)).toBe('0-0-0000');
  });

  it('draws the random part from the cryptographic source when none is given', () => {
    // The stub sets the first word to 2^31 and the second to 0. The high part is then 2^31 / 32 =
    // 2^26, and 2^26 * 2^26 / 2^53 is 0.5, hence the i000 expected below.
    const getRandomValues = jest.fn((words: Uint32Array) => words.fill(0).fill(0x80000000, 0, 1));
    const original = Reflect.get(globalThis, 'crypto');
    // Must be in place before the id is made, because the default random value is drawn at the
    // moment of the call.
    Reflect.set(globalThis, 'crypto', { getRandomValues });
    try {
      expect(createAdvancedChartSessionId(0)).toBe('0-1-i000');
    } finally {
      // Runs even when the expectation fails, so the stub cannot leak into later tests. Where the
      // platform had no crypto object this puts back undefined, which the generator treats as no
      // source.
      Reflect.set(globalThis, 'crypto', original);
    }
    expect(getRandomValues).toHaveBeenCalledTimes(1);
    // With the real source back, just the shape can be checked: 36 is written 10, the counter
    // stands at 2, and the random part has four to eight digits.
    expect(createAdvancedChartSessionId(36)).toMatch(/^10-2-[a-z0-9]{4,8}$/);
  });
});

describe('buildAdvancedChartCommandScript', () => {
  const ORIGIN = 'https://chart.example.com';
  // The overlay parameters are deliberately in another order than in the expected script, where
  // length comes before multiplier. The test thus shows that the record is rebuilt and not passed
  // through.
  const command: AdvancedChartCommand = {
    type: 'mobile-chart-command',
    sessionId: SESSION,
    intentId: 4,
    command: 'set-indicator-config-v2',
    clientCapability: 'widget-recovery-v1',
    config: {
      protocolVersion: 2,
      overlay: { kind: 'BOLL', params: { multiplier: 2, length: 20 } },
      pane: { kind: 'NONE', params: {} },
    },
  };

  it('posts the command as an object to the chart origin only, from the top window only', () => {
    const script = buildAdvancedChartCommandScript(command, ORIGIN);
    // Compared as whole text, so a change in key order, in the guards or in the closing true fails
    // here.
    expect(script).toBe(
      `window===top&&location.origin==="${ORIGIN}"&&window.postMessage({"type":"mobile-chart-command","sessionId":"${SESSION}","intentId":4,"command":"set-indicator-config-v2","clientCapability":"widget-recovery-v1","config":{"protocolVersion":2,"overlay":{"kind":"BOLL","params":{"length":20,"multiplier":2}},"pane":{"kind":"NONE","params":{}}}},"${ORIGIN}");true;`,
    );
    // The expected data is cut out of the script itself, from its first brace to the last comma
    // followed by a quote, which is the one before the target origin.
    expect(runCommandScript(script, { origin: ORIGIN })).toEqual([
      {
        data: JSON.parse(script.slice(script.indexOf('{'), script.lastIndexOf(',"'))),
        targetOrigin: ORIGIN,
      },
    ]);
    // Either guard alone must stop the post: first the wrong origin in the top window, then the
    // right origin inside a frame.
    expect(runCommandScript(script, { origin: 'https://evil.example' })).toEqual([]);
    expect(runCommandScript(script, { origin: ORIGIN, topFrame: false })).toEqual([]);
  });

  it('refuses an origin that is not one, and keeps a quote in an origin inside its string', () => {
    // An origin has to equal its own normalised form, so one with a path is refused before the
    // command is looked at.
    expect(() => buildAdvancedChartCommandScript(command, `${ORIGIN}/x`)).toThrow(
      'Advanced chart command origin is invalid',
    );
    // The quotes would end the string literal early if the origin were pasted in as it is.
    // Escaped, the text stays one value, and the single post carries the whole of it as its
    // target.
    const quoted = 'https://a";alert(1);"';
    const script = buildAdvancedChartCommandScript(command, quoted);
    const posted = runCommandScript(script, { origin: quoted });
    expect(posted.map(post => post.targetOrigin)).toEqual([quoted]);
  });

  // Each row breaks one field of an otherwise acceptable command. The session id with a quote has
  // nine characters, so its length is fine and the quote decides.
  it.each<[string, unknown]>([
    ['a session id with a quote', { ...command, sessionId: 'abc"def-1' }],
    ['an intent id of 0', { ...command, intentId: 0 }],
    ['an invalid configuration', { ...command, config: { ...command.config, protocolVersion: 3 } }],
    ['another capability', { ...command, clientCapability: 'x' }],
    [
      'an unknown interval',
      {
        type: 'mobile-chart-command',
        sessionId: SESSION,
        intentId: 1,
        command: 'set-interval',
        interval: '</script>',
      },
    ],
    [
      'a selection with an extra key',
      {
        type: 'mobile-chart-command',
        sessionId: SESSION,
        intentId: 1,
        command: 'set-indicators',
        indicators: { overlay: 'MA', pane: 'NONE', x: 1 },
      },
    ],
  ])('refuses a command with %s', (_name, bad) => {
    // JSON.parse returns any, which lets a wrongly shaped row stand in for the command type
    // without a cast.
    const loose: AdvancedChartCommand = JSON.parse(JSON.stringify(bad));
    expect(() => buildAdvancedChartCommandScript(loose, ORIGIN)).toThrow(
      'Advanced chart command is invalid',
    );
  });
});

describe('benchmark probe and failure marks', () => {
  it('refuses a session id that breaks the rule and gives a script ending in true', () => {
    expect(() => buildAdvancedChartBenchmarkProbeScript('Bad Session')).toThrow(
      'Advanced chart benchmark session is invalid',
    );
    // The session id must appear in the script as a quoted literal. The last check compiles the
    // script with new Function, which finds syntax errors without running it.
    const script = buildAdvancedChartBenchmarkProbeScript(SESSION);
    expect(script).toContain(`var SESSION = "${SESSION}";`);
    expect(script.trimEnd().endsWith('true;')).toBe(true);
    // eslint-disable-next-line no-new-func
    expect(() => new Function(script)).not.toThrow();
  });

  // The texts are matched exactly, case included, so the lower-case variant falls to the unknown
  // mark. So do a name that plain objects inherit and a missing message.
  it.each<[unknown, string]>([
    ['Chart data timed out', 'WEB_FAILURE_DATA_DEADLINE'],
    ['Chart interval could not be changed', 'WEB_FAILURE_INTERVAL_APPLY'],
    ['Chart production market endpoint is not configured', 'WEB_FAILURE_ENDPOINT'],
    ['chart data timed out', 'WEB_FAILURE_UNKNOWN'],
    ['constructor', 'WEB_FAILURE_UNKNOWN'],
    [undefined, 'WEB_FAILURE_UNKNOWN'],
  ])('classifies %p as %s', (message, mark) => {
    expect(classifyWebFailureBenchmarkMark(message)).toBe(mark);
  });
});
