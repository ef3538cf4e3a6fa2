import { TicketList } from './TicketList';

/** The member's completed tickets only; each still opens its chat. */
export function Compltedalltickets() {
  return <TicketList face="completed" />;
}
