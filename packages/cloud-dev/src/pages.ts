// The small agreement and privacy pages this stand-in serves at the addresses the app is configured
// with for the demo and the tests. Our own short texts, enough to show the app's web view at work.

const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 16px; color: #333; }
  h1 { font-size: 20px; }
  a { color: #185b9d; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<script>document.title = 'A script ran'; document.body.dataset.scripted = 'yes';</script>
</body>
</html>
`;

export const WEB_PAGES: Record<string, string> = {
  '/pages/agreement.html': page(
    'User agreement',
    `<p>This is the demo agreement of the kitchen scale app. You weigh food, the app records what you
ate, and you can delete your account at any time from the about page.</p>
<p>How your data is handled is described in the <a id="to-privacy" href="privacy.html">privacy policy</a>.</p>
<p>A page on another site: <a id="to-elsewhere" href="https://elsewhere.example.org/terms.html">other terms</a>.</p>`,
  ),
  '/pages/privacy.html': page(
    'Privacy policy',
    `<p>The demo cloud keeps your profile, your diary and your feedback in memory only, and forgets them
when it stops.</p>
<p>Back to the <a id="to-agreement" href="agreement.html">user agreement</a>.</p>`,
  ),
};
