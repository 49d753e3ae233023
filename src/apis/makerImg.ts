import { appConfig } from '@/config'

/**
 * The address of a fixed picture on the maker's image server, by its path there. The path travels as
 * one encoded query value, so a space, "(" or "&" in a file name reaches the server as written.
 */
export function makerImgUrl(path: string): string {
  return `${appConfig.makerImgHost}/user/common/showImg?imgUrl=${encodeURIComponent(path)}`
}
