import { AppBar } from './app_bar';

/** The app bar of a home tab: a centred title and no back control. */
export function HomeAppBar(props: { title: string; bold?: boolean }) {
  return <AppBar title={props.title} bold={props.bold} onBack={null} />;
}
