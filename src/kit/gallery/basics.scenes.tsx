/*
 * Maps scene names to functions that render the basic building blocks in their variants, with
 * fixed data and without a server. Scenes that need no state are plain arrow functions; those that
 * call hooks are named functions and have to run as part of a React render. Many elements carry
 * data-testid or data-colour attributes by which they can be found on the page.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toasts } from '../toasts';
import { Badge } from '../badge';
import { Button_Button, IconButton_IconButton } from '../button';
import { Icon_Icon } from '../icon';
import { InfiniteProgressBar, Skeleton, Spinner } from '../loaders';
import { MicrositeButton } from '../microsite-button';

/**
 * Each name serves as the React key, the visible text, the data-colour value and the end of a
 * class name, so names must be unique. The class is put together at run time: "info" gives
 * "text-bg-info", and a search for the full class name does not lead here.
 */
const PALETTE = ['primary', 'secondary', 'tertiary', 'quaternary', 'success', 'info', 'warning', 'danger', 'error', 'light', 'dark'];

/** Scenes of the theme, icons, buttons, badges and loading indicators. */
export default {
  palette: () => (
    <div className="d-flex flex-column gap-2 p-3">
      {PALETTE.map((name) => (
        <div key={name} className={`text-bg-${name} p-2`} data-colour={name}>
          {name}
        </div>
      ))}
      <p className="text-muted">muted text</p>
      <a href="#/palette">a link</a>
    </div>
  ),

  // Covers icons with options, with no name at all, and with names that stand for an alert or a
  // flag. The token icons all use the name "star" and differ only in their data-microsite-icon
  // attribute, so any difference between them on screen comes from that attribute.
  icons: () => (
    <div className="d-flex flex-column gap-2 p-3">
      <Icon_Icon data-testid="named" name="download" size="lg" color="primary" fill bold />
      <Icon_Icon data-testid="default" />
      <Icon_Icon data-testid="alert" name="alert-danger" />
      <Icon_Icon data-testid="de-flag" name="de-flag" />
      <Icon_Icon data-testid="en-flag" name="en-flag" />
      {['hotelLocation', 'myHotel', 'agenda', 'somethingElse'].map((token) => (
        <Icon_Icon key={token} data-testid={`token-${token}`} name="star" data-microsite-icon={token} />
      ))}
      <div data-testid="footer-default">
        <MicrositeButton icon="somethingElse" title="Something else" showMicrositeTitles />
      </div>
    </div>
  ),

  buttons: function ButtonsScene() {
    // Translations are needed only for the buttons that show nothing but an icon and so take their
    // accessible name from aria-label.
    const { t } = useTranslation();
    // One counter is shared by the buttons that have a handler, and its output element makes a
    // press visible. The two disabled ones sit among them: pressing the disabled button, which has
    // the same handler, can be checked against an unchanged number.
    const [presses, setPresses] = useState(0);
    // The updater form counts from the latest state, so two presses before the next render add 2,
    // not 1.
    const press = () => setPresses((count) => count + 1);
    return (
      <div className="d-flex flex-column gap-2 p-3 align-items-start">
        <output data-testid="presses">{presses}</output>
        <Button_Button onClick={press} startIcon={<Icon_Icon name="add" />}>
          Add
        </Button_Button>
        <Button_Button color="secondary" onClick={press} endIcon={<Icon_Icon name="arrow_forward" />}>
          Next
        </Button_Button>
        <Button_Button color="danger" variant="outline" onClick={press}>
          Outlined
        </Button_Button>
        <Button_Button isForm onClick={press}>
          Send
        </Button_Button>
        <div className="position-relative">
          <Button_Button data-testid="disabled" disabled onClick={press}>
            Disabled
          </Button_Button>
        </div>
        <Button_Button data-testid="disabled-link" href="#/buttons" disabled>
          Disabled link
        </Button_Button>
        <Button_Button to="#/buttons" color="light">
          A link
        </Button_Button>
        <div className="d-flex gap-2">
          <IconButton_IconButton aria-label={t('a11y.close')} onClick={press}>
            <Icon_Icon name="close" />
          </IconButton_IconButton>
          <IconButton_IconButton aria-label={t('a11y.close')} variant="square" size="xs" onClick={press}>
            <Icon_Icon name="close" />
          </IconButton_IconButton>
          <IconButton_IconButton aria-label={t('a11y.close')} variant="rounded" size="md" color="light" onClick={press}>
            <Icon_Icon name="close" />
          </IconButton_IconButton>
        </div>
      </div>
    );
  },

  // Sets a one-digit count, a two-digit count in the large size and a count of 0 side by side,
  // each around an icon. The last two have no icon: one has no content either, the other only the
  // count 7.
  badges: () => (
    <div className="d-flex gap-3 p-3">
      <Badge badgeContent={3}>
        <Icon_Icon name="mail" />
      </Badge>
      <Badge badgeContent={12} size="lg">
        <Icon_Icon name="forum" />
      </Badge>
      <Badge badgeContent={0}>
        <Icon_Icon name="mail" />
      </Badge>
      <Badge />
      <Badge badgeContent={7} />
    </div>
  ),

  'microsite-buttons': () => (
    <nav className="d-flex gap-2 p-3">
      <MicrositeButton icon="agenda" title="Agenda" showMicrositeTitles isActive useTopBorder colorClass="primary" />
      <MicrositeButton icon="news" title="News" showMicrositeTitles badgeContent={2} />
      <MicrositeButton icon="chat" title="Chat" badgeContent={5} />
      <MicrositeButton icon="hotelLocation" title="Hotels and places" />
    </nav>
  ),

  // Shows each indicator in its default look first and then with its variants, so that differences
  // in shape, size and speed can be compared directly.
  loaders: () => (
    <div className="d-flex flex-column gap-3 p-3">
      <Spinner />
      <Spinner variant="grow" color="secondary" small />
      <InfiniteProgressBar spin />
      <InfiniteProgressBar spin isFast />
      <Skeleton />
      <Skeleton variant="circular" />
      <Skeleton variant="rounded" className="w-50" />
    </div>
  ),

  // The toasts are raised in an effect because raising them is a side effect that must not happen
  // during render. The empty dependency list ties it to mounting, not to each later render.
  toasts: function ToastsScene() {
    useEffect(() => {
      // The const assertion keeps each kind a literal type, so that toasts[kind] is a typed
      // lookup. Using the kind as toastId gives every toast a fixed id, the same on a repeated
      // run, and autoClose false asks for them to stay on screen.
      for (const kind of ['info', 'success', 'warning', 'error'] as const) toasts[kind](`A toast of the kind ${kind}`, { toastId: kind, autoClose: false, position: 'top-center' });
    }, []);
    // This paragraph is all the scene itself renders; the toasts are not part of its own markup.
    return <p className="p-3">Toasts at the top centre</p>;
  },
};
