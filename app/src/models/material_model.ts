/** One labelled row of a detail page, prepared by a view model. */
export class MaterialModel {
  constructor(
    /** Name of the row's built-in icon, e.g. "act_wx". */
    public image: string,
    public title: string,
    public content: string,
  ) {}

  toJson(): { image: string; title: string; content: string } {
    return { image: this.image, title: this.title, content: this.content };
  }
}
