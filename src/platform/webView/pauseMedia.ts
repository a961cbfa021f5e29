// What plays in the page is paused when the app leaves the screen: neither host does it by itself
// (react-native-webview 14's RNCWebView.java onHostPause does nothing, and a browser plays on in a
// hidden tab). Nothing is resumed: the student presses play again.

/** The command a YouTube embed's player takes by postMessage once its page asked for the JS API (`enablejsapi=1`). */
export const youTubePause = JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' });

/**
 * Run with `window` the page's top window: pauses its <video> and <audio> and those of every frame of
 * its origin, at any depth, and sends the pause command to each YouTube embed that enabled the JS
 * API. Another origin's frame cannot be reached, and is left alone.
 */
export const pauseMedia = `(function () {
  var youTubeHost = /^(www\\.|m\\.)?youtube(-nocookie)?\\.com$/;
  function youTubePlayer(frame) {
    try {
      var address = new URL(frame.src);
      var enabled = address.pathname.indexOf('/embed/') === 0 && address.searchParams.get('enablejsapi') === '1';
      return youTubeHost.test(address.hostname) && enabled ? address.origin : null;
    } catch (notAnAddress) {
      return null;
    }
  }
  function pauseIn(page) {
    var doc;
    try {
      doc = page.document;
    } catch (otherOrigin) {
      return;
    }
    if (!doc) return;
    doc.querySelectorAll('video, audio').forEach(function (media) {
      media.pause();
    });
    doc.querySelectorAll('iframe').forEach(function (frame) {
      if (!frame.contentWindow) return;
      var player = youTubePlayer(frame);
      if (player) frame.contentWindow.postMessage(${JSON.stringify(youTubePause)}, player);
      else pauseIn(frame.contentWindow);
    });
  }
  pauseIn(window);
})();
true;`;
