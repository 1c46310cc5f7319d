// The operator console: one self-contained page talking to /operator/api and the chat socket.
// User content is always inserted as text, never as HTML.
export const consolePage = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvara · Konsol Operator</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #FFF7E1; color: #2b2b2b; }
  header { background: #2B3990; color: #fff; padding: 12px 20px; display: flex; justify-content: space-between; align-items: center; }
  header h1 { font-size: 18px; margin: 0; }
  main { display: grid; grid-template-columns: 300px 1fr 300px; gap: 12px; padding: 12px; height: calc(100vh - 70px); box-sizing: border-box; }
  section { background: #fff; border-radius: 14px; padding: 12px; overflow: auto; box-shadow: 0 2px 6px rgba(0,0,0,.08); }
  h2 { font-size: 15px; margin: 4px 0 10px; color: #2B3990; }
  button { background: #EC008B; color: #fff; border: 0; border-radius: 20px; padding: 7px 14px; cursor: pointer; font-weight: bold; }
  button.secondary { background: #0071BC; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 7px; border: 1px solid #ccc; border-radius: 8px; margin-bottom: 6px; font: inherit; }
  .issue { padding: 8px; border-radius: 10px; border: 1px solid #eee; margin-bottom: 6px; cursor: pointer; }
  .issue.active { border-color: #EC008B; background: #fdeef7; }
  .badge { font-size: 11px; color: #fff; border-radius: 10px; padding: 1px 8px; background: #00B523; }
  .badge.s2 { background: #F9A21C; } .badge.s3 { background: #999; }
  #messages { height: calc(100% - 150px); overflow: auto; display: flex; flex-direction: column; gap: 6px; }
  .msg { max-width: 70%; padding: 7px 10px; border-radius: 12px; white-space: pre-wrap; }
  .msg.user { background: #FFCB03; align-self: flex-start; }
  .msg.operator { background: #dbe9f7; align-self: flex-end; }
  .msg img { max-width: 220px; border-radius: 8px; display: block; }
  .msg small { display: block; font-size: 10px; color: #555; margin-top: 3px; }
  .otp { font-family: monospace; font-size: 14px; padding: 4px 0; border-bottom: 1px dashed #ddd; }
  #login { max-width: 320px; margin: 80px auto; background: #fff; padding: 20px; border-radius: 14px; }
  .hidden { display: none !important; }
  #status { font-size: 12px; }
</style>
</head>
<body>
<header><h1>Kelvara · Konsol Operator</h1><span id="status"></span></header>
<form id="login">
  <h2>Masuk sebagai operator</h2>
  <input id="password" type="password" placeholder="Kata sandi operator" autocomplete="current-password">
  <button type="submit">Masuk</button>
  <p id="loginError" style="color:#c00"></p>
</form>
<main id="app" class="hidden">
  <section><h2>Percakapan</h2><div id="issues"></div></section>
  <section>
    <h2 id="issueTitle">Pilih percakapan</h2>
    <div id="messages"></div>
    <form id="reply" class="hidden">
      <textarea id="replyText" rows="2" placeholder="Balas pesan ..."></textarea>
      <input id="replyImage" type="file" accept="image/jpeg,image/png">
      <button type="submit">Kirim</button>
      <button type="button" class="secondary" id="propose">Usulkan selesai</button>
    </form>
  </section>
  <section>
    <h2>OTP terkirim (WhatsApp)</h2><div id="otps"></div>
    <h2 style="margin-top:18px">Kirim push percobaan</h2>
    <form id="push">
      <input id="pushToken" placeholder="Token push">
      <input id="pushTitle" placeholder="Judul" value="Chukahaeyo!">
      <textarea id="pushBody" rows="2" placeholder="Isi (Markdown)">Kode **KLVTEST001** memenangkan **Pulsa Rp 10.000**!</textarea>
      <textarea id="pushData" rows="4">{"popup":"{\\"title\\":\\"Chukahaeyo!\\",\\"icon\\":\\"assets/img/dialog/cat.gif\\"}","path":"/submit","content":"null","needPhoto":"false"}</textarea>
      <button type="submit">Kirim push</button>
      <span id="pushResult"></span>
    </form>
  </section>
</main>
<script src="/socket.io/socket.io.min.js"></script>
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  let password = sessionStorage.getItem('kelvaraOperator') || '';
  let current = null;
  let socket = null;

  const api = async (path, options = {}) => {
    const response = await fetch('/operator/api' + path, {
      ...options,
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + password },
    });
    const body = await response.json();
    if (!response.ok) throw new Error(body.message || response.statusText);
    return body;
  };

  const el = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const statusText = (s) => ['Baru', 'Aktif', 'Menunggu konfirmasi', 'Selesai'][s] ?? String(s);

  async function loadIssues() {
    const { issues } = await api('/issues');
    const list = $('issues');
    list.replaceChildren();
    for (const issue of issues) {
      const item = el('div', 'issue' + (current && current._id === issue._id ? ' active' : ''));
      item.append(el('b', '', issue.topic), ' ', el('span', 'badge s' + issue.status, statusText(issue.status)));
      item.append(el('div', '', issue.user.fullname + ' · ' + issue.user.hp), el('small', '', issue.createdAt));
      item.onclick = () => openIssue(issue);
      list.append(item);
    }
  }

  function addMessage(message) {
    const box = el('div', 'msg ' + (message.isSentByMe ? 'user' : 'operator'));
    if (message.image) { const img = el('img'); img.src = message.image; box.append(img); }
    if (message.text) box.append(document.createTextNode(message.text));
    box.append(el('small', '', message.date));
    $('messages').append(box);
    $('messages').scrollTop = $('messages').scrollHeight;
  }

  async function openIssue(issue) {
    current = issue;
    const data = await api('/issues/' + issue._id + '/messages');
    current = data.issue;
    $('issueTitle').textContent = data.issue.topic + ' · ' + statusText(data.issue.status);
    $('messages').replaceChildren();
    data.messages.forEach(addMessage);
    $('reply').classList.toggle('hidden', data.issue.status === 3);
    loadIssues();
  }

  async function loadOtps() {
    const { otps } = await api('/otps');
    $('otps').replaceChildren(...otps.map((o) =>
      el('div', 'otp', o.otp + ' → ' + o.hp + ' (' + new Date(o.sentAt).toLocaleTimeString('id-ID') + ')')));
  }

  const fileToBase64 = (file) => new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1]);
    reader.onerror = reject;
    reader.readAsDataURL(file);
  });

  $('reply').onsubmit = async (event) => {
    event.preventDefault();
    if (!current) return;
    const file = $('replyImage').files[0];
    const text = $('replyText').value.trim();
    if (file) await api('/issues/' + current._id + '/messages', { method: 'POST', body: JSON.stringify({ type: 'img', image: await fileToBase64(file) }) });
    if (text) await api('/issues/' + current._id + '/messages', { method: 'POST', body: JSON.stringify({ type: 'msg', message: text }) });
    $('replyText').value = ''; $('replyImage').value = '';
  };

  $('propose').onclick = async () => {
    if (!current) return;
    await api('/issues/' + current._id + '/propose-close', { method: 'POST', body: '{}' });
    openIssue(current);
  };

  $('push').onsubmit = async (event) => {
    event.preventDefault();
    try {
      await api('/push', { method: 'POST', body: JSON.stringify({ token: $('pushToken').value.trim(), title: $('pushTitle').value, body: $('pushBody').value, data: JSON.parse($('pushData').value || '{}') }) });
      $('pushResult').textContent = ' Terkirim';
    } catch (error) { $('pushResult').textContent = ' Gagal: ' + error.message; }
  };

  function start() {
    $('login').classList.add('hidden');
    $('app').classList.remove('hidden');
    socket = io({ transports: ['websocket'], auth: { operator: password } });
    socket.on('connect', () => { $('status').textContent = 'Terhubung'; });
    socket.on('disconnect', () => { $('status').textContent = 'Terputus'; });
    socket.on('issue', () => loadIssues());
    socket.onAny((event, payload) => {
      if (current && event === 'chat-' + current._id) addMessage(payload);
    });
    loadIssues(); loadOtps();
    setInterval(() => { loadIssues().catch(() => {}); loadOtps().catch(() => {}); }, 3000);
  }

  $('login').onsubmit = async (event) => {
    event.preventDefault();
    password = $('password').value;
    try { await api('/issues'); sessionStorage.setItem('kelvaraOperator', password); start(); }
    catch (error) { $('loginError').textContent = error.message; }
  };

  if (password) api('/issues').then(start, () => sessionStorage.removeItem('kelvaraOperator'));
})();
</script>
</body>
</html>
`;
