// An address the page asks for, a link's or a new window's, sent where the link decision says.
import { drop } from '../../lib/failureLog';
import { log, quote } from '../../lib/log';
import { openAppLink } from './appLinks';
import { decideLink } from './linkDecision';

/**
 * Sends an address the page asks for where the link decision says; true when the view is to load it.
 * `tapped`: the student touched the view within a tap's reach.
 */
export function handOn(url: string, tapped: boolean): boolean {
  const decision = decideLink(url, tapped);
  if (decision.to === 'system') drop(openAppLink(decision.candidates));
  if (decision.to === 'nowhere')
    log((decision.untapped ? 'App link refused, not tapped: ' : 'Link refused: ') + quote(url));
  return decision.to === 'view';
}
