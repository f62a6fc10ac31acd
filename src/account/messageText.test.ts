/*
 * Checks the plain text that stands in for a server message's HTML: tags go, line-ending tags
 * become newlines and known entities are decoded.
 */
import { plainTextOf } from './messageText';

describe('a server message drawn as text before its HTML renderer is in', () => {
  // The link's label stays, a non-breaking space is not turned into an ordinary one, and script
  // and style contents vanish with their tags.
  it.each([
    ['WordPress sign-in error', '<strong>Error:</strong> The password you entered for the username <strong>budi</strong> is incorrect. <a href="https://x/wp-login.php?action=lostpassword">Lost your password?</a>', 'Error: The password you entered for the username budi is incorrect. Lost your password?'],
    ['entities', 'Tom &amp; Jerry &lt;3 &quot;ok&quot; &#8217;s &#x2014; &nbsp;x', 'Tom & Jerry <3 "ok" \u2019s \u2014 \u00a0x'],
    ['unknown entity kept', 'a &bogus; b', 'a &bogus; b'],
    ['line breaks', 'one<br>two<br/>three</p>four', 'one\ntwo\nthree\nfour'],
    ['script and style bodies dropped', 'a<script>alert(1)</script>b<style>p{}</style>c', 'abc'],
    ['plain text', 'Network Error', 'Network Error'],
  ])('%s', (_case, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
