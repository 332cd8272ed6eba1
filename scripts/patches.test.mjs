// The installed native libraries as the app ships them: `npm ci` runs patch-package, which must
// leave these changes in node_modules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { methodText as method } from './check-android-manifest.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * A file that is gone throws here, so a library that moves its sources fails the test instead of
 * passing the checks that something is absent.
 */
const read = (file) => readFileSync(`${ROOT}/node_modules/${file}`, 'utf8');
const WEBVIEW = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const TCP = 'react-native-tcp-socket/android/src/main/java/com/asterinet/react/tcpsocket';

test('every install applies the patches', () => {
  const { scripts } = JSON.parse(readFileSync(`${ROOT}/package.json`, 'utf8'));
  // Anchored at both ends: another command in the script fails this too. Without --error-on-fail,
  // a patch that no longer applies could let the install succeed.
  assert.match(scripts.postinstall, /^patch-package --error-on-fail$/);
});

test('web views save no download: the library sets no download listener', () => {
  const manager = read(`${WEBVIEW}/RNCWebViewManagerImpl.kt`);
  assert.doesNotMatch(manager, /setDownloadListener/);
  assert.doesNotMatch(manager, /DownloadManager\.Request\(/);
  // Nothing else in the library installs one.
  for (const file of [
    'RNCWebView.java',
    'RNCWebViewClient.java',
    'RNCWebChromeClient.java',
    'RNCWebViewModuleImpl.java',
  ]) {
    assert.doesNotMatch(read(`${WEBVIEW}/${file}`), /setDownloadListener/, file);
  }
});

test('a load start is sent when a page starts, not for every history update', () => {
  const client = read(`${WEBVIEW}/RNCWebViewClient.java`);
  // When the method is not found, the empty string stands in and this match fails, as it should.
  assert.match(method(client, 'public void onPageStarted(') ?? '', /new TopLoadingStartEvent\(/);
  assert.doesNotMatch(method(client, 'doUpdateVisitedHistory') ?? '', /TopLoadingStartEvent/);
  // The check above would also pass if the method were not found under that name. One event in the
  // whole class, already located in onPageStarted, leaves none for any other method.
  assert.equal(client.match(/new TopLoadingStartEvent\(/g)?.length, 1);
});

test('a client socket ends with its threads and its map entry', () => {
  const destroy = method(read(`${TCP}/TcpSocketClient.java`), 'public void destroy()') ?? '';
  // In a finally block, so both threads end even when closing the socket throws. shutdownNow
  // interrupts the listening task, while shutdown takes no new writes but lets those already
  // queued run.
  assert.match(destroy, /finally \{\s*listenExecutor\.shutdownNow\(\);\s*writeExecutor\.shutdown\(\);\s*\}/);
  const end = method(read(`${TCP}/TcpSocketModule.java`), 'public void end(') ?? '';
  assert.match(end, /socketMap\.remove\(cId\)/);
  // A socket already gone (an end after a destroy) must not throw on the module's worker thread.
  assert.doesNotMatch(end, /getTcpClient/);
});

test('a web view refuses every address but http(s) and the blank page before it waits for JavaScript', () => {
  const client = read(`${WEBVIEW}/RNCWebViewClient.java`);
  // Android 7+ calls the request overload, which hands its address to the other one.
  const byRequest = method(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)');
  assert.match(byRequest ?? '', /return this\.shouldOverrideUrlLoading\(view, url\);/);
  const byAddress = method(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)') ?? '';
  // The [^}]* cannot cross a closing brace, so the return true must stand in the refusal's own
  // block. Returning true tells Android to drop the load.
  const refusal = byAddress.search(/if \(!isWebOrBlank\(url\)\) \{[^}]*return true;\s*\}/);
  assert.ok(refusal >= 0, 'the navigation filter refuses what is not a web address');
  // If getNewLock() were gone, indexOf would give -1 and this would fail as well, so the order is
  // not taken for granted.
  assert.ok(refusal < byAddress.indexOf('getNewLock()'), 'the refusal comes before the 250 ms wait');
  const rule = method(client, 'private static boolean isWebOrBlank(String url)') ?? '';
  // The blank page needs its own line: its scheme is about, which the http(s) rule below refuses.
  assert.match(rule, /if \("about:blank"\.equals\(url\)\) return true;/);
  assert.match(rule, /Uri\.parse\(url\)\.getScheme\(\)/);
  // With the constant on the left, an address without a scheme, where getScheme() gives null, is
  // refused instead of throwing.
  assert.match(rule, /return "http"\.equalsIgnoreCase\(scheme\) \|\| "https"\.equalsIgnoreCase\(scheme\);/);
});

test("a probe's connects all start at once: the socket module's tasks never wait for a free thread", () => {
  const module = read(`${TCP}/TcpSocketModule.java`);
  assert.match(method(module, 'public void connect(') ?? '', /executorService\.execute\(/);
  // A cached pool starts a new thread when none is idle; a fixed one would queue the connects
  // behind those still waiting for an answer.
  assert.match(module, /ExecutorService executorService = Executors\.newCachedThreadPool\(\);/);
  assert.doesNotMatch(module, /newFixedThreadPool|newSingleThreadExecutor/);
});
