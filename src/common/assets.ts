/** The address of a picture shipped with the app (under public/), e.g. "static/image/login/scan.png". */
export function appImage(path: string): string {
  return import.meta.env.BASE_URL + path
}
