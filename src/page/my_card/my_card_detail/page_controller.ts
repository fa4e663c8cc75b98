/**
 * What a paged view of the detail screen starts from: the first page, whether the position is
 * kept across rebuilds, and the page width as a fraction of the view. `page` follows the view.
 */
export class PageController {
  page: number;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1.0,
  ) {
    this.page = initialPage;
  }
}
