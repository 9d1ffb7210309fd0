// The plain page's sign-in: one fetch, then one picture. A file of its own, since the page's policy runs no inline script.
const picture = new URLSearchParams(location.search).get('picture');
document.getElementById('sign-in').addEventListener('click', async () => {
  const answer = await fetch('/api/v1/dealer/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      mobile: document.getElementById('mobile').value,
      password: document.getElementById('password').value,
      device_type: 'android',
      push_token: 'test',
      app_version: '1.0.0',
    }),
  });
  const envelope = await answer.json();
  if (!envelope.success) throw new Error(envelope.message);
  const tile = document.createElement('img');
  tile.id = 'tile';
  tile.alt = '';
  tile.src = picture;
  document.body.append(tile);
});
