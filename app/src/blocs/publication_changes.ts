import { Subject } from 'rxjs';
import type { PubModel } from '@/models/publish_model';

/** Publications the owner changed, as the server answered the change: the lists that show them follow. */
export const publicationChanges = new Subject<PubModel>();
