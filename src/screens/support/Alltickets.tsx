import { TicketList } from './TicketList';

/** The inbox: every ticket of the member, with its chat and, while open, its close button. */
export function Alltickets() {
  return <TicketList face="inbox" />;
}
