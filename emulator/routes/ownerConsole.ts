// The owner console: a plain page over the owner's control routes, for walking a work order by hand.
// Every value from the emulator is written with textContent, never as markup.

const STATUS_TEXT: Record<number, string> = {
  [-1]: '已取消',
  5: '待预约',
  6: '待上门',
  7: '待完工',
  8: '待收款',
  11: '交易成功',
  13: '交易关闭',
}

/**
 * Gives the static shell only: both table bodies are empty until the script fills them. The script
 * finds its elements by id (message, clock, orders, refunds and the controls), so renaming an id
 * here needs the same change there. If a button's id were missing, the lookup would give null,
 * adding its listener would throw, and the first load at the script's end would never run. The
 * script tag stands after the tables so that these elements exist when it runs.
 */
export function ownerConsolePage(): string {
  // The script appends cells by position, so the order of the headings must match the order of its
  // cell calls: six columns in each table, with the buttons in the second. The script's address is
  // relative to the page's own: a page ending in "/owner" loads "/owner/console.js" beside it,
  // while a trailing slash would make it "/owner/owner/console.js". The script's requests start
  // from an absolute base and don't depend on this.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Owner console</title>
<style>
body { font: 14px/1.5 system-ui, sans-serif; margin: 16px; }
table { border-collapse: collapse; width: 100%; }
.scroll { overflow-x: auto; }
th, td { border-bottom: 1px solid #ddd; padding: 4px 6px; text-align: left; vertical-align: top; }
button { margin: 0 4px 4px 0; }
#message { min-height: 1.5em; color: #b00; }
</style>
</head>
<body>
<h1>Owner console</h1>
<p>The owner's side of the seeded master's work orders. SMS and completion code: printed on the emulator's console.</p>
<p>
<button type="button" id="refresh">Refresh</button>
<button type="button" id="advance">Clock +1 day</button>
<button type="button" id="reset">Reset the world</button>
<button type="button" id="newMaster">New master</button>
<label><input type="checkbox" id="nearMaster" checked> Sites beside the master</label>
<span id="clock"></span>
</p>
<p id="message" role="status"></p>
<div class="scroll"><table>
<thead><tr><th>Order</th><th>Actions</th><th>Status</th><th>订单金额</th><th>Service</th><th>Owner</th></tr></thead>
<tbody id="orders"></tbody>
</table></div>
<h2>Refund requests</h2>
<div class="scroll"><table>
<thead><tr><th>Request</th><th></th><th>Order</th><th>Status</th><th>Amount</th><th>Statements</th></tr></thead>
<tbody id="refunds"></tbody>
</table></div>
<script src="owner/console.js"></script>
</body>
</html>
`
}

/**
 * Builds the browser code with the status texts written in as a JSON literal, so page and server
 * share one table; a status without a text shows as its number. Each action goes through send,
 * which posts, shows the outcome and then loads both tables and the clock again, so the rows
 * follow the server's state and not a local guess. An answer that isn't JSON is turned into a
 * refusal carrying the HTTP status, for example "HTTP 502".
 */
export function ownerConsoleScript(): string {
  // The whole script is one template literal, so its own code joins strings with plus and avoids
  // backticks; the doubled backslash in the Answer prompt leaves one in the served text, without
  // which the quote would end the string. The server names the actions of an order, and each name
  // needs an entry in ACTIONS, or drawing stops at that row. A cancelled prompt sends nothing,
  // except for the tags, where it means none. Empty pieces are dropped before conversion, so
  // "1,,2" gives 1 and 2, not a zero.
  return `'use strict'
const STATUS_TEXT = ${JSON.stringify(STATUS_TEXT)}
const base = '/__emulator'
const $ = (id) => document.getElementById(id)
const say = (text) => { $('message').textContent = text }

function cell(row, text) {
  const td = document.createElement('td')
  td.textContent = text
  row.appendChild(td)
  return td
}

function button(parent, label, act) {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = label
  b.addEventListener('click', act)
  parent.appendChild(b)
}

async function send(path, body) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body || {}) })
  const answer = await res.json().catch(() => ({ ok: false, error: 'HTTP ' + res.status }))
  say(answer.ok === false ? 'Refused: ' + answer.error : 'Done: ' + path)
  await load()
  return answer
}

const ACTIONS = {
  pay: ['Pay extra charge', (o) => send('/owner/pay', { orderId: o.id })],
  accept: ['Accept', (o) => send('/owner/accept', { orderId: o.id })],
  review: ['Review', (o) => {
    const star = prompt('Stars (1 to 5, halves allowed)', '5')
    if (star === null) return
    const content = prompt('Review text', '师傅很专业，准时上门。')
    if (content === null) return
    const tags = (prompt('Tag numbers, separated by commas (1 to 8)', '1,2') || '').split(',').map((t) => t.trim()).filter(Boolean).map(Number)
    return send('/owner/review', { orderId: o.id, star: Number(star), content, tags })
  }],
  followUp: ['Follow up', (o) => {
    const content = prompt('Follow-up text', '谢谢师傅！')
    if (content !== null) return send('/owner/followUp', { orderId: o.id, content })
  }],
  refund: ['Ask refund', (o) => {
    const refundPrice = prompt('Refund amount (at most ' + o.listAmount + ')', '10')
    if (refundPrice === null) return
    const reason = prompt('Reason', '服务质量问题')
    if (reason !== null) return send('/owner/refund', { orderId: o.id, refundPrice: Number(refundPrice), reason, description: '' })
  }],
}

async function load() {
  const [orders, refunds, clock] = await Promise.all(['/owner/orders', '/owner/refunds', '/clock'].map((p) => fetch(base + p).then((r) => r.json())))
  const body = $('orders')
  body.replaceChildren()
  for (const o of orders) {
    const row = document.createElement('tr')
    row.dataset.orderId = String(o.id)
    cell(row, o.orderNumber + ' (' + o.id + ')')
    const actions = cell(row, '')
    for (const name of o.actions) {
      const [label, act] = ACTIONS[name]
      button(actions, label, () => act(o))
    }
    cell(row, (STATUS_TEXT[o.status] || String(o.status)) + (o.status === 7 && o.payStatus === 2 ? ' · 待付尾款' : '') + (o.refund ? ' · 退款中' : ''))
    cell(row, '¥' + o.listAmount)
    cell(row, o.serveName)
    cell(row, o.username)
    body.appendChild(row)
  }
  const rb = $('refunds')
  rb.replaceChildren()
  for (const r of refunds) {
    const row = document.createElement('tr')
    cell(row, String(r.id))
    const actions = cell(row, '')
    cell(row, r.orderNumber)
    cell(row, String(r.status))
    cell(row, '¥' + r.refundPrice)
    cell(row, r.statements.map((s) => '业主: ' + s.content + (s.replyContent ? ' / 师傅: ' + s.replyContent : '')).join(' | '))
    if (r.status === 0 || r.status === -1) {
      button(actions, 'Answer', () => {
        const content = prompt('The owner\\'s statement', '我不同意师傅的说法')
        if (content !== null) send('/owner/statement', { refundId: r.id, content })
      })
    }
    rb.appendChild(row)
  }
  $('clock').textContent = 'Platform time: ' + new Date(clock.now).toLocaleString()
}

$('refresh').addEventListener('click', () => load())
$('advance').addEventListener('click', () => send('/clock', { advanceMs: 24 * 3600 * 1000 }))
$('reset').addEventListener('click', () => { if (confirm('Reset the whole world?')) send('/reset') })
$('newMaster').addEventListener('click', () => send('/newMaster'))
$('nearMaster').addEventListener('change', (e) => send('/sites', { nearMaster: e.target.checked }))
load().catch((err) => say('Failed: ' + err))
`
}
