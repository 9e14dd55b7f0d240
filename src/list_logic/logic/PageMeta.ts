/** The next-page marker of a list answer: the page number to request next. */
export class PageMeta {
  constructor(readonly page: number) {}
}
