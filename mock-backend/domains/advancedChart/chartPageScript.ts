// The script of the stand-in web chart page: it draws the close prices of its market as an SVG
// polyline with one overlay and a volume pane, and speaks the app's bridge protocol. What it does
// besides (no ready, errors, a rebuild, a reload) follows the mode that the server wrote into it.
export const CHART_PAGE_SCRIPT = String.raw`
(function () {
  'use strict';
  var body = document.body;
  var mode = body.getAttribute('data-chart-mode') || 'normal';
  var appOrigins = JSON.parse(body.getAttribute('data-app-origins') || '[]');
  var query = new URLSearchParams(location.search);
  var session = query.get('sessionId') || '';
  var market = query.get('market') === 'contract' ? 'contract' : 'spot';
  var symbol = (query.get('symbol') || '').trim().toUpperCase();
  var interval = query.get('interval') || '1m';
  var host = document.querySelector('[data-mobile-tv-host]');
  var svg = document.getElementById('chart-svg');
  var received = [];
  var answered = {};
  var lastIntervalIntent = 0;
  var recoveryDone = false;
  var applied = null;

  var capabilities = ['market-data-proof-v1', 'interval-command-proof-v1', 'widget-recovery-v1', 'indicator-config-v2'];
  if (mode === 'legacy') capabilities = ['market-data-proof-v1', 'interval-command-proof-v1'];
  if (mode === 'no-interval-proof') capabilities = ['market-data-proof-v1', 'indicator-config-v2'];
  if (mode === 'no-proof') capabilities = ['indicator-config-v2'];

  function parentOrigin() {
    if (window.parent === window) return null;
    var ancestors = location.ancestorOrigins;
    var found = ancestors && ancestors.length > 0 ? ancestors[0] : null;
    return found && appOrigins.indexOf(found) >= 0 ? found : null;
  }
  function post(message) {
    var text = JSON.stringify(message);
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(text);
      return;
    }
    var target = parentOrigin();
    if (target) window.parent.postMessage(text, target);
  }
  function phase(mark) {
    var probe = window.__mobileChartBenchmarkHost;
    if (probe && typeof probe.reportPhase === 'function') probe.reportPhase(mark, market);
  }
  function record(command) {
    received.push(command);
    body.setAttribute('data-chart-commands', JSON.stringify(received));
  }

  var bars = [];
  function proof(forInterval) {
    var last = bars[bars.length - 1];
    return {
      symbol: mode === 'wrong-symbol' ? 'WRONGUSDT' : symbol,
      interval: forInterval,
      barsCount: bars.length,
      lastBarTime: last.time,
      lastClose: last.close
    };
  }
  function average(values, length) {
    var out = [];
    var sum = 0;
    for (var i = 0; i < values.length; i += 1) {
      sum += values[i];
      if (i >= length) sum -= values[i - length];
      out.push(i >= length - 1 ? sum / length : null);
    }
    return out;
  }
  function overlayLength() {
    var params = applied && applied.overlay && applied.overlay.params;
    return params && typeof params.length === 'number' && params.length > 0 ? params.length : 9;
  }
  function points(values, top, height, low, high) {
    var span = high - low || 1;
    var step = 360 / Math.max(1, values.length - 1);
    var list = [];
    for (var i = 0; i < values.length; i += 1) {
      if (values[i] === null) continue;
      var x = (i * step).toFixed(1);
      var y = (top + height - ((values[i] - low) / span) * height).toFixed(1);
      list.push(x + ',' + y);
    }
    return list.join(' ');
  }
  function draw() {
    var closes = bars.map(function (bar) { return bar.close; });
    var low = Math.min.apply(null, closes);
    var high = Math.max.apply(null, closes);
    document.getElementById('chart-price').setAttribute('points', points(closes, 10, 200, low, high));
    document.getElementById('chart-overlay').setAttribute('points', points(average(closes, overlayLength()), 10, 200, low, high));
    var volumes = bars.map(function (bar) { return bar.volume; });
    document.getElementById('chart-pane').setAttribute('points', points(volumes, 230, 60, 0, Math.max.apply(null, volumes) || 1));
    svg.setAttribute('data-chart-interval', interval);
    svg.setAttribute('data-chart-bars', String(bars.length));
    svg.setAttribute('data-chart-overlay', applied && applied.overlay ? applied.overlay.kind : 'MA');
  }
  function load(forInterval) {
    var path = market === 'contract' ? '/api/contract/market/kline' : '/api/market/kline';
    var address = path + '?symbol=' + encodeURIComponent(symbol) + '&interval=' + encodeURIComponent(forInterval) + '&limit=120';
    phase('WEB_GET_BARS_REQUEST');
    return fetch(address, { credentials: 'omit', cache: 'no-store' })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        var items = answer && answer.ok && answer.data && Array.isArray(answer.data.items) ? answer.data.items : [];
        var next = [];
        for (var i = 0; i < items.length; i += 1) {
          var close = Number(items[i].close);
          var time = Number(items[i].open_time);
          if (isFinite(close) && close > 0 && isFinite(time) && time > 0) {
            next.push({ time: time, close: close, volume: Number(items[i].volume) || 0 });
          }
        }
        if (next.length === 0) throw new Error('No chart data is available for this interval');
        bars = next;
        interval = forInterval;
        phase('WEB_GET_BARS_DELIVERED');
        draw();
      });
  }

  function ready(extra) {
    var message = { type: 'CHART_READY', sessionId: session, capabilities: capabilities };
    if (mode !== 'no-proof') message.dataProof = proof(interval);
    if (extra) {
      message.recoveryId = extra.recoveryId;
      message.intervalIntentId = extra.intervalIntentId;
    }
    post(message);
  }

  function rebuild(command) {
    recoveryDone = true;
    post({ type: 'CHART_RESET', sessionId: session, recoveryId: 1, interval: interval, intervalIntentId: lastIntervalIntent });
    host.setAttribute('data-mobile-tv-loading', 'loading');
    applied = command.config;
    setTimeout(function () {
      draw();
      host.setAttribute('data-mobile-tv-loading', 'ready');
      ready({ recoveryId: 1, intervalIntentId: lastIntervalIntent });
    }, 50);
  }

  function answer(command) {
    if (command.command === 'set-interval') {
      load(command.interval).then(function () {
        lastIntervalIntent = command.intentId;
        post({ type: 'INTERVAL_COMMITTED', sessionId: session, intentId: command.intentId, interval: command.interval, dataProof: proof(command.interval) });
      }, function () {
        post({ type: 'INTERVAL_ERROR', sessionId: session, intentId: command.intentId, interval: command.interval, message: 'Chart interval could not be changed' });
      });
      return;
    }
    if (command.command === 'set-indicator-config-v2') {
      if (mode === 'reset-once' && command.clientCapability === 'widget-recovery-v1' && !recoveryDone) {
        rebuild(command);
        return;
      }
      if (mode === 'config-error') {
        post({ type: 'INDICATOR_CONFIG_ERROR', sessionId: session, intentId: command.intentId, message: 'Indicator configuration refused', config: applied });
        return;
      }
      applied = command.config;
      draw();
      post({ type: 'INDICATOR_CONFIG_COMMITTED', sessionId: session, intentId: command.intentId, config: command.config });
      return;
    }
    if (command.command === 'set-indicators') {
      post({ type: 'INDICATORS_COMMITTED', sessionId: session, intentId: command.intentId, indicators: command.indicators });
    }
  }

  window.addEventListener('message', function (event) {
    var fromApp = event.source === window.parent && window.parent !== window && appOrigins.indexOf(event.origin) >= 0;
    var fromHost = event.source === window && event.origin === location.origin;
    if (!fromApp && !fromHost) return;
    var command = event.data;
    if (!command || typeof command !== 'object' || command.type !== 'mobile-chart-command') return;
    if (command.sessionId !== session || typeof command.intentId !== 'number') return;
    var key = command.command + ':' + command.intentId;
    if (answered[key]) return;
    answered[key] = true;
    record(command);
    answer(command);
  });

  phase('WEB_WIDGET_CONSTRUCT_START');
  load(interval).then(function () {
    host.setAttribute('data-mobile-tv-loading', 'ready');
    phase('WEB_SDK_RENDER_ACCEPTED');
    if (mode === 'no-ready') return;
    ready(null);
    if (mode === 'chart-error') {
      setTimeout(function () {
        post({ type: 'CHART_ERROR', sessionId: session, message: 'Chart data failed to render' });
      }, 50);
    }
    if (mode === 'reload-once') {
      setTimeout(function () { location.reload(); }, 100);
    }
  }, function (error) {
    host.setAttribute('data-mobile-tv-loading', 'error');
    post({ type: 'CHART_ERROR', sessionId: session, message: error && error.message ? error.message : 'Chart market data could not be loaded' });
  });
})();
`;
