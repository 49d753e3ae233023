// Written into index.html by the build, run before any module: on a launch into the demand hall, the
// hall's notices, banners and first page of demands are asked for at once, with the stored session's
// headers, instead of after the scripts have arrived. The request layer takes these answers for the
// hall's own first calls of the same method, address, headers and body (src/platform/http.ts); the
// hall's outline shows the first notice and banner.
// The names, paths and headers it shares with the app come from src/platform/earlyLoads.ts: the build
// writes them in as the value of `settings`.
;(function () {
  var settings = '__EARLY_SETTINGS__'
  // only a launch into the hall is outlined (index.html drops the outline for any other address); this
  // runs at the top of the page, before the outline is read, so the calls leave as early as they can
  var hash = location.hash
  if (hash && !new RegExp(settings.hallHash).test(hash)) return
  if (typeof fetch !== 'function' || typeof Promise !== 'function') return
  // the outline, once the page has been read (an answer comes a round trip later: it is read by then)
  var parsed = new Promise(function (resolve) {
    if (document.readyState !== 'loading') resolve()
    else document.addEventListener('DOMContentLoaded', resolve)
  })
  function outline() {
    return document.getElementById(settings.shellId)
  }
  var base = settings.base
  var names = settings.headers
  function stored(key) {
    try {
      var text = localStorage.getItem(key)
      if (text === null) return ''
      var value = JSON.parse(text)
      return value === null || value === undefined ? '' : String(value)
    } catch {
      return ''
    }
  }
  // a token is a text: one kept as a list or a record is no session, and is not sent
  function storedText(key) {
    try {
      var text = localStorage.getItem(key)
      var value = text === null ? '' : JSON.parse(text)
      return typeof value === 'string' ? value : ''
    } catch {
      return ''
    }
  }
  var token = storedText(settings.storage.token)
  var headers = {}
  headers[names.contentType] = settings.formType
  headers[names.token] = token
  headers[names.refreshToken] = storedText(settings.storage.refreshToken)
  headers[names.imToken] = token
  var early = (window[settings.globals.answers] = {})
  var shown = []
  function send(method, path, body) {
    var url = base + path
    var stop = typeof AbortController === 'function' ? new AbortController() : null
    var init = { method: method, headers: headers, signal: stop ? stop.signal : undefined }
    if (body !== undefined) init.body = body
    var response = fetch(url, init)
    early[url] = {
      method: method,
      body: body,
      headers: headers,
      at: Date.now(),
      response: response,
      abort: function () {
        if (stop) stop.abort()
      },
    }
    return response
  }
  // the first page of demands first, the answer the first card waits for; its body as the hall's first
  // list call writes it
  var list = settings.list
  var fields = []
  for (var name in list.fields) fields.push(name + '=' + encodeURIComponent(String(list.fields[name])))
  fields.push(list.workerIdField + '=' + encodeURIComponent(stored(settings.storage.workerId) || String(list.noWorkerId)))
  // read from a copy at once, for the outline's first cards: the hall reads the answer itself
  window[settings.globals.firstPage] = send('POST', list.path, fields.join('&'))
    .then(function (res) {
      return res.clone().json()
    })
    .catch(function () {
      return null
    })
  function ask(path, show) {
    var response = send('GET', path)
    shown.push(
      Promise.all([
        response.then(function (res) {
          return res.clone().json()
        }),
        parsed,
      ])
        .then(function (got) {
          var body = got[0]
          var items = body && Number(body.code) === 200 && Array.isArray(body.result) ? body.result : []
          var shell = outline()
          if (items.length && items[0] && shell) show(shell, items[0])
        })
        .catch(function () {}),
    )
  }
  ask(settings.paths.notices, function (shell, first) {
    var slot = shell.querySelector('.notice')
    if (slot && typeof first.content === 'string') slot.textContent = first.content
  })
  // the banner picture, the hall's largest paint, once the first card is up (the app says when): it
  // would share the link with the first page and the scripts the first cards wait for. Then at high
  // priority, ahead of the pictures that come later.
  var picture = null
  var picturesDue = false
  function showPicture() {
    if (!picture || !picturesDue) return
    picture.img.src = picture.url
    picture.slot.appendChild(picture.img)
    picture = null
  }
  window[settings.globals.pictures] = function () {
    picturesDue = true
    showPicture()
  }
  ask(settings.paths.banners, function (shell, first) {
    var slot = shell.querySelector('.banner')
    if (!slot || typeof first.url !== 'string' || !/^https?:\/\//.test(first.url)) return
    var img = document.createElement('img')
    img.setAttribute('fetchpriority', 'high')
    img.setAttribute('decoding', 'async')
    img.alt = ''
    picture = { img: img, slot: slot, url: first.url }
    showPicture()
  })
  // the outline stays until what it was asked to show is in (the page beneath shows the same answers)
  window[settings.globals.shellReady] = Promise.all(shown)
})()
