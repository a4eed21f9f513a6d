import type { ComicPreviewData } from '../api/carousel_model';
import type { RouteHandle } from '../app/navigator/route_context';
import { TeenModeService } from '../services/teen_mode_service';
import { ComicDetailsPage } from './lazy_pages';
import { showTeenModeRestrictedDialog } from './teen_mode_restricted_dialog';

/**
 * The one road from any list to a series' page: while teen mode is on a restricted series is refused
 * with the restriction dialog. Completes when the dialog closes or the opened page is popped.
 */
export async function openComicDetailsWithAdUnlock(context: RouteHandle, preview: ComicPreviewData, seriesId: string): Promise<void> {
  if (TeenModeService.instance.isEnabled && preview.restricted) {
    await showTeenModeRestrictedDialog(context);
    return;
  }
  if (!context.navigator.contains(context.entry.id)) return;
  await context.navigator.push(() => <ComicDetailsPage seriesId={seriesId} preview={preview} />);
}
