/** The platform's own large sign that work goes on, in `color`. Its owner names the wait. */
export interface BusyMarkProps {
  color: string;
}
