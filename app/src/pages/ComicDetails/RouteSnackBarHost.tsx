import { observer } from 'mobx-react-lite';
import { useRoute } from '../../app/navigator/route_context';
import { SnackBarHost, type SnackBarQueue } from '../../components/snack_bar';

/**
 * A message bar that several pages share: the details page and the chapter list it opens tell of
 * the same taps, so the queue is drawn on whichever of them is on top, and only there.
 */
export const RouteSnackBarHost = observer(function RouteSnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const { navigator, entry } = useRoute();
  return navigator.isCurrent(entry.id) ? <SnackBarHost queue={queue} /> : null;
});
