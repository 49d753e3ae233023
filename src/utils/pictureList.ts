import { toList, toText } from '@/apis/loose'

/** The picture addresses of a loose server field, in its order; blanks and non-texts dropped. */
export function pictureList(value: unknown): string[] {
  return toList(value)
    .map(toText)
    .filter((u) => u !== '')
}
