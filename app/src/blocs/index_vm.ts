import { map, type Observable, ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import { PagedListVm } from '@/blocs/paged_list_vm';
import { publicationChanges } from '@/blocs/publication_changes';
import { PublishFormVm } from '@/blocs/publish_vm';
import { ActivePageModel } from '@/models/index_act_model';
import { ArtistPageModel, IndexArtModel } from '@/models/index_art_model';
import type { UserModel } from '@/models/user_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';

/** The artist home tab: banners and sections, reloaded whole. */
export class IndexArtVm extends BaseViewModel {
  private static early: IndexArtVm | null = null;
  readonly stream = new ReplaySubject<IndexArtModel>(1);
  artModel = new IndexArtModel();
  private started: Promise<void> | null = null;

  /** Starts the home's first load while the splash is still showing, once; the next `forHome()` takes it. */
  static loadEarly(): void {
    if (IndexArtVm.early) return;
    const vm = new IndexArtVm();
    IndexArtVm.early = vm;
    vm.started = vm.load();
    // A failure is the home's to show (it has been told already); it asks again when the user does.
    vm.started.catch(() => undefined);
  }

  /** The view model of the home's artist tab: the one loaded early, once, or a new one. */
  static forHome(): IndexArtVm {
    const vm = IndexArtVm.early ?? new IndexArtVm();
    IndexArtVm.early = null;
    return vm;
  }

  /** The first call takes the early load under way; every later one asks again. */
  getData(): Promise<void> {
    const started = this.started;
    this.started = null;
    return started ?? this.load();
  }

  /** A section's title as each load words it (the server words it in the language asked in); `fallback` once the section is gone. */
  sectionTitle(id: number | undefined, fallback: string): Observable<string> {
    return this.stream.pipe(map((model) => model.list.find((section) => section.id === id)?.title ?? fallback));
  }

  private async load(): Promise<void> {
    const answer = await Request.common(Apis.indexUrl);
    if (answer === null || answer === undefined) return;
    this.artModel = IndexArtModel.fromJson(answer);
    this.stream.next(this.artModel);
  }

  dispose(): void {
    return undefined;
  }
}

/** The activity feed, page by page. */
export class IndexActVm extends PagedListVm<UserModel, ActivePageModel> {
  // An activity its publisher changed is read again, so that its card shows the change where it stands.
  private readonly changes = publicationChanges.subscribe((changed) => {
    const id = changed.id;
    if (id === undefined || !this.holds((activity) => activity.id === id)) return;
    void PublishFormVm.loadActivity(id).then((activity) => {
      if (activity) this.replaceWhere((held) => held.id === id, activity);
    });
  });

  protected readonly pageKind = ActivePageModel;

  override dispose(): void {
    this.changes.unsubscribe();
  }

  protected requestPage(page: number): Promise<unknown> {
    return Request.common(Apis.idxActUrl, { params: { page } });
  }
}

/** The activities of one business or agent, page by page, for its page. */
export class PublisherActVm extends IndexActVm {
  constructor(readonly publisher: number) {
    super();
  }

  protected override requestPage(page: number): Promise<unknown> {
    return Request.common(Apis.activePubUrl, { params: { uid: this.publisher, page } });
  }
}

/** Which artists a list shows. */
export const ArtistListMode = {
  section: 0,
  all: 1,
  company: 2,
  managed: 3,
} as const;

/** A paged artist list: a home section's (mode 0), all (1), a banner company's (2) or the agent's own (3). */
export class IndexArtListVm extends PagedListVm<UserModel, ArtistPageModel> {
  mode = 0;
  /** The section id (mode 0) or the company id (mode 2). */
  id: number | null = 0;

  protected readonly pageKind = ArtistPageModel;

  protected requestPage(page: number): Promise<unknown> {
    const params = { page, mode: this.mode };
    if (this.mode === ArtistListMode.managed) return Request.common(Apis.artistUrl, { params });
    if (this.mode === ArtistListMode.all) return Request.common(Apis.v2ArtistUrl, { params });
    return Request.common(Apis.indexUrl, { params, suffix: this.id ?? undefined });
  }
}
