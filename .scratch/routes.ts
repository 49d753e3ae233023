/*
 * Prints the plain routes whose .vue file exists, comma-separated without leading slashes.
 */
import { existsSync } from 'node:fs'
import { routeTable } from '../src/runtime/routes'
console.log(routeTable.filter((r) => !r.tab && !r.transparent && existsSync(`src/${r.path}.vue`)).map((r) => r.path.slice(1)).join(','))
