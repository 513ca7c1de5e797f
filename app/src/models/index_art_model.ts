import { JsonReader, PageModel } from '@/models/base_model';
import { UserModel } from '@/models/user_model';

/** A banner of the artist home page. */
export class AdvModel {
  coverPath?: string;
  /** Title of the list the banner opens. */
  companyName?: string;
  /** The id the banner leads to. */
  pid?: number;
  /** What the banner opens. */
  type?: number;

  static fromJson(json: unknown): AdvModel {
    const reader = new JsonReader(json, 'AdvModel');
    reader.checkInts('id', 'sort', 'cover', 'status', 'create_time', 'update_time');
    const adv = new AdvModel();
    adv.coverPath = reader.text('cover_path');
    adv.companyName = reader.text('company_name');
    adv.pid = reader.int('pid');
    adv.type = reader.int('type');
    return adv;
  }
}

/** One section of the artist home page with the artists it shows. */
export class ListModel {
  id?: number;
  title?: string;
  data: UserModel[] = [];

  static fromJson(json: unknown): ListModel {
    const reader = new JsonReader(json, 'ListModel');
    reader.checkInts('sort', 'isIndex', 'status', 'create_time', 'update_time');
    const section = new ListModel();
    section.id = reader.int('id');
    section.title = reader.text('title');
    section.data = reader.list('data', UserModel.fromJson);
    return section;
  }
}

/** The artist home page: banners and sections; `new IndexArtModel()` is the page before any answer. */
export class IndexArtModel {
  adv: AdvModel[] = [];
  list: ListModel[] = [];

  static fromJson(json: unknown): IndexArtModel {
    const reader = new JsonReader(json, 'IndexArtModel');
    const page = new IndexArtModel();
    page.adv = reader.list('adv', AdvModel.fromJson);
    page.list = reader.list('list', ListModel.fromJson);
    return page;
  }
}

/** A page of artists: artist lists, favourites, footprints. */
export class ArtistPageModel extends PageModel<UserModel> {
  static fromJson(json: unknown): ArtistPageModel {
    return PageModel.readPage(new ArtistPageModel(), json, 'ArtistPageModel', UserModel.fromJson);
  }
}
