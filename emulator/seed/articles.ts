// Articles the platform keeps by type: agreements and policies, as platform markup.
export interface ArticleSeed {
  id: number
  type: number
  title: string
  content: string
}

export function seedArticles(): ArticleSeed[] {
  return [
    { id: 1, type: 1, title: '关于我们', content: '<p>Vorkla 家居安装维修服务平台。</p>' },
    {
      id: 2,
      type: 2,
      title: '隐私政策',
      content: '<h3>隐私政策</h3><p>我们仅在提供服务所需的范围内收集您的位置与联系方式。</p>',
    },
    {
      id: 4,
      type: 4,
      title: 'Vorkla用户协议',
      // markup as an editor saves it, including what the app must never run
      content:
        '<h3>用户协议</h3><p>欢迎使用 <strong>Vorkla师傅端</strong>。</p>' +
        '<p><img src="x" onerror="window.__articleScriptRan = true"><a href="javascript:window.__articleScriptRan = true">点击</a></p>' +
        '<script>window.__articleScriptRan = true</script><p><a href="https://example.com/rules">平台规则</a></p>',
    },
    { id: 8, type: 8, title: '隐私政策', content: '<p>隐私政策全文。</p>' },
    { id: 9, type: 9, title: '发布需求服务协议', content: '<p>发布需求服务协议全文。</p>' },
    { id: 30, type: 30, title: '保证金协议', content: '<p>诚信保证金协议全文。</p>' },
    { id: 31, type: 31, title: '直约协议', content: '<p>直约师傅服务协议全文。</p>' },
  ]
}
