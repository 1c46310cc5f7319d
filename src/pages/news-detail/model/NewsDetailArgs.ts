/** What the detail screen shows of one news item. */
export interface NewsDetailArgs {
  title?: string;
  content?: string;
  picture?: string;
  createdAt?: string;
}
