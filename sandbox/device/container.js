// Fake native container for browser tests: puts the container's objects on the page, records
// every call in window.__deviceFake.calls, and lets a test fire the container's events.
// Options may be preset with window.__deviceFakeOptions (for instance from an init script).
(function (w) {
  'use strict';
  var options = w.__deviceFakeOptions || {};
  var calls = [];
  var linkListeners = [];
  var pendingLinks = [];
  // The connection's type, with a count of the page's reads of it (a test waits for a check of
  // the connection the page made, instead of for a time).
  var connectionType = options.connection || 'wifi';
  var connectionReads = 0;
  var connection = {};
  Object.defineProperty(connection, 'type', {
    enumerable: true,
    get: function () { connectionReads += 1; return connectionType; },
    set: function (type) { connectionType = type; },
  });

  function record(name, args) {
    calls.push({ name: name, args: Array.prototype.slice.call(args || []) });
  }
  function later(fn) {
    setTimeout(fn, 0);
  }
  function fireDocument(type, detail) {
    var event = new CustomEvent(type, { detail: detail });
    w.document.dispatchEvent(event);
  }
  function fireWindow(type, detail) {
    w.dispatchEvent(new CustomEvent(type, { detail: detail }));
  }

  var biometric = { available: options.biometricAvailable !== false ? 'finger' : null, outcome: options.biometricOutcome || 'success' };
  var liveUpdate = {
    info: options.liveUpdateInfo || { deploy_uuid: 'snapshot-1', channel: 'releasev1131', binary_version: '9.9.9' },
    snapshots: options.liveUpdateSnapshots || ['snapshot-1'],
    newer: Boolean(options.liveUpdateNewer),
    fail: options.liveUpdateFail || {},
  };

  // For the browser tests an in-app browser window loads nothing: a test plays the browser,
  // opening `url` in a page of its own and reporting what that page does with `emit`
  // ("loadstart" with the address it reached, "loaderror", "exit" when the person closes the
  // window). Tried by hand, the window opens as a browser window of its own, whose last page
  // (the identity provider's "/empty.html") hands back the address it reached.
  var opensWindows = '__WINDOWS__' === 'open';
  function openView(ref) {
    var view = w.open(ref.url, '_blank', 'popup,width=390,height=844');
    if (!view) return;
    w.addEventListener('message', function (event) {
      var data = event.data || {};
      if (event.source === view && data.inAppBrowser === 'loadstart' && typeof data.url === 'string') ref.emit('loadstart', { url: data.url });
    });
    var watch = setInterval(function () {
      if (!view.closed) return;
      clearInterval(watch);
      ref.emit('exit', {});
    }, 500);
    ref.view = view;
  }
  function inAppWindow(url, target, features) {
    var listeners = {};
    var ref = {
      url: url,
      target: target,
      features: features,
      closed: false,
      addEventListener: function (type, fn) {
        record('inAppBrowser.addEventListener', [type]);
        (listeners[type] = listeners[type] || []).push(fn);
      },
      removeEventListener: function (type, fn) {
        listeners[type] = (listeners[type] || []).filter(function (f) { return f !== fn; });
      },
      close: function () {
        if (ref.closed) return;
        record('inAppBrowser.close', []);
        ref.closed = true;
        if (ref.view && !ref.view.closed) ref.view.close();
        later(function () { fire('exit', {}); });
      },
      emit: function (type, extra) {
        if (ref.closed) return;
        if (type === 'exit') ref.closed = true;
        fire(type, extra);
      },
    };
    function fire(type, extra) {
      var event = Object.assign({ type: type }, extra || {});
      (listeners[type] || []).slice().forEach(function (fn) { fn(event); });
    }
    fake.windows.push(ref);
    if (opensWindows) openView(ref);
    return ref;
  }

  w.hostContainer = {
    platformId: '__PLATFORM__',
    appVersion: {
      getVersionNumber: function (ok, fail) {
        record('appVersion.getVersionNumber', []);
        if (options.appVersionFails) later(function () { fail('version reader failed'); });
        else later(function () { ok(options.appVersion || '2.18.0'); });
      },
    },
    network: connection,
    plugins: {
      dynamicLinks: {
        onDynamicLink: function (ok) {
          record('dynamicLinks.onDynamicLink', []);
          linkListeners.push(ok);
          pendingLinks.splice(0).forEach(function (link) { ok({ deepLink: link }); });
        },
      },
      splash: {
        show: function () { record('splash.show', []); fake.splashShown = true; },
        hide: function () { record('splash.hide', []); fake.splashShown = false; },
      },
      statusBar: { styleDefault: function () { record('statusBar.styleDefault', []); } },
      keyboard: {
        hideFormAccessoryBar: function (v) { record('keyboard.hideFormAccessoryBar', [v]); },
        disableScroll: function (v) { record('keyboard.disableScroll', [v]); },
        close: function () { record('keyboard.close', []); },
      },
      inAppBrowser: {
        open: function (url, target, features) {
          // "_system" leaves the app for the phone's own browser: nothing opens here, the address is kept.
          if (target === '_system') {
            record('systemBrowser.open', [url]);
            return { url: url, target: target, closed: true, addEventListener: function () {}, removeEventListener: function () {}, close: function () {} };
          }
          record('inAppBrowser.open', [target, features]);
          return inAppWindow(url, target, features);
        },
      },
      liveUpdate: {
        init: function (config) { record('liveUpdate.init', [config && config.appId]); },
        info: function (ok, fail) {
          record('liveUpdate.info', []);
          later(function () { liveUpdate.fail.info ? fail(liveUpdate.fail.info) : ok(liveUpdate.info); });
        },
        getSnapshots: function (ok, fail) {
          record('liveUpdate.getSnapshots', []);
          later(function () { liveUpdate.fail.getSnapshots ? fail(liveUpdate.fail.getSnapshots) : ok(liveUpdate.snapshots.slice()); });
        },
        deleteSnapshot: function (uuid, ok, fail) {
          record('liveUpdate.deleteSnapshot', [uuid]);
          later(function () {
            liveUpdate.snapshots = liveUpdate.snapshots.filter(function (s) { return s !== uuid; });
            ok();
          });
        },
        setChannel: function (channel) { record('liveUpdate.setChannel', [channel]); },
        check: function (ok, fail) {
          record('liveUpdate.check', []);
          if (liveUpdate.fail.check === 'hang') return;
          later(function () { liveUpdate.fail.check ? fail(liveUpdate.fail.check) : ok(liveUpdate.newer ? 'true' : 'false'); });
        },
        download: function (ok) { record('liveUpdate.download', []); later(function () { ok('50'); ok('true'); }); },
        extract: function (ok) { record('liveUpdate.extract', []); later(function () { ok('50'); ok('done'); }); },
        load: function () { record('liveUpdate.load', []); },
      },
      store: {
        open: function (id, ok, fail) {
          record('store.open', [id]);
          later(function () { options.storeFails ? fail('no store') : ok(); });
        },
      },
      share: { shareWithOptions: function (o, ok) { record('share.shareWithOptions', [o]); later(ok); } },
      // The rating prompt waits for a test to press one of its buttons with `rate(n)`.
      appRate: {
        prompt: function (o, onButton) {
          record('appRate.prompt', [o]);
          fake.ratePrompt = onButton;
        },
      },
      analytics: {
        startTrackerWithId: function (id, period, ok) { record('analytics.startTrackerWithId', [id, period]); later(ok); },
        enableUncaughtExceptionReporting: function (enable, ok) { record('analytics.enableUncaughtExceptionReporting', [enable]); if (ok) later(ok); },
        setUserId: function (id) { record('analytics.setUserId', [id]); },
        setAppVersion: function (v) { record('analytics.setAppVersion', [v]); },
        debugMode: function () { record('analytics.debugMode', []); },
        trackView: function (name) { record('analytics.trackView', [name]); },
        trackEvent: function (c, a, l, v) { record('analytics.trackEvent', [c, a, l, v]); },
        trackTiming: function (c, ms, n, l) { record('analytics.trackTiming', [c, ms, n, l]); },
        trackException: function (d, f) { record('analytics.trackException', [d, f]); },
      },
      supportDesk: { open: function (o, ok) { record('supportDesk.open', [o]); later(ok); } },
      fileOpener: { open: function (path, mime, cb) { record('fileOpener.open', [path, mime]); later(cb.success); } },
      geolocation: {
        getCurrentPosition: function (ok) {
          record('geolocation.getCurrentPosition', []);
          later(function () { ok({ coords: { latitude: 51.5, longitude: -0.12 } }); });
        },
      },
      app: { exitApp: function () { record('app.exitApp', []); fake.exited = true; } },
      // The picture picker waits for a test to pick with `pickPicture({ name, type, data })` (data in
      // Base64; null picks nothing), unless options.picture answers every pick at once.
      pictures: {
        pick: function (o, ok) {
          record('pictures.pick', [o]);
          if (options.picture !== undefined) later(function () { ok(options.picture); });
          else fake.picturePick = ok;
        },
      },
    },
  };

  w.device = {
    uuid: options.uuid || 'fake-device-0001',
    manufacturer: 'FakeMaker',
    model: 'Fake 1',
    platform: '__PLATFORM__' === 'android' ? 'Android' : 'iOS',
    version: '__PLATFORM__' === 'android' ? '14' : '17.4',
  };

  w.biometricPrompt = {
    isAvailable: function (ok, fail) {
      record('biometricPrompt.isAvailable', []);
      later(function () { biometric.available ? ok(biometric.available) : fail('not available'); });
    },
    show: function (o, ok, fail) {
      record('biometricPrompt.show', [{ clientId: o && o.clientId, disableBackup: o && o.disableBackup }]);
      later(function () { biometric.outcome === 'success' ? ok('success') : fail(biometric.outcome); });
    },
  };

  var fake = {
    calls: calls,
    windows: [],
    splashShown: true,
    exited: false,
    /** How often the page has read the connection's type. */
    get connectionReads() { return connectionReads; },
    /** Fires a container event: pause, resume, backbutton, online, offline, keyboardDidShow, keyboardDidHide. */
    fire: function (name, detail) {
      record('fire', [name]);
      if (name === 'online') connection.type = 'wifi';
      if (name === 'offline') connection.type = 'none';
      if (name === 'keyboardDidShow' || name === 'keyboardDidHide') fireWindow(name, detail);
      else fireDocument(name, detail);
    },
    /** Changes the connection type without firing an event, as a network that comes back quietly. */
    setConnection: function (type) {
      record('setConnection', [type]);
      connection.type = type;
    },
    deepLink: function (link) {
      if (linkListeners.length) linkListeners.forEach(function (fn) { fn({ deepLink: link }); });
      else pendingLinks.push(link);
    },
    setBiometric: function (available, outcome) {
      biometric.available = available ? available : null;
      if (outcome) biometric.outcome = outcome;
    },
    liveUpdate: liveUpdate,
    /** Presses button n (1 rate, 2 later, 3 no thanks) of the rating prompt on show. */
    rate: function (n) {
      if (fake.ratePrompt) fake.ratePrompt(n);
    },
    /** Answers the picture picker on show: a picture { name, type, data (Base64) }, or null for none. */
    pickPicture: function (picture) {
      var answer = fake.picturePick;
      fake.picturePick = undefined;
      if (answer) answer(picture);
    },
    called: function (name) {
      return calls.filter(function (c) { return c.name === name; });
    },
  };
  w.__deviceFake = fake;

  function ready() {
    setTimeout(function () {
      w.hostContainer.ready = true;
      fireDocument('deviceready');
    }, options.readyDelayMs || 0);
  }
  if (w.document.readyState === 'loading') w.document.addEventListener('DOMContentLoaded', ready);
  else ready();
})(window);
