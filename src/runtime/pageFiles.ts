import type { Component } from 'vue'

// Every page file is its own lazy chunk, found at its route path. Routes sit one or two folders deep;
// a page's parts (in the folder named after it) are left to its chunk, so the table stays one line per
// page. The table (a loader and a list of files for each page) is a chunk of its own, asked for when
// the first page other than the launch page is opened or preloaded: the first load does not grow with
// the number of pages.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '../pages-order/*/*.vue',
  '../pages-common/*.vue',
  '../pages-common/*/*.vue',
  // the launch page comes with the entry (provideLaunchPage)
  '!../pages/tabbar/index.vue',
])
