/*
 * Puts the covering components into the states that are easy to get wrong: never opened, mounted
 * already open, closed from within, and two at once. Each scene owns the open flags and passes
 * handlers that change them, so a component closes only when its scene or its own context says so.
 * Counters and logs on the page record the presses and finished exits.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Backdrop } from '../backdrop';
import { Button_Button } from '../button';
import { Drawer, DrawerContext } from '../drawer';
import { FloatMenu } from '../float-menu';
import { Spinner } from '../loaders';
import { Modal } from '../modal';

function CloseFromInside() {
  // The closing function comes from the drawer's context, so this component belongs inside a
  // Drawer. It returns a promise, and "closed" appears only once that promise is fulfilled.
  const { tiggerClose } = useContext(DrawerContext);
  const [closed, setClosed] = useState(false);
  return (
    <>
      <Button_Button onClick={() => void tiggerClose().then(() => setClosed(true))}>Close from inside</Button_Button>
      {closed && <output>closed</output>}
    </>
  );
}

/** Scenes of the backdrop, the drawer, the modal and the float menu. */
export default {
  'backdrop-never-opened': function NeverOpenedBackdrop() {
    // Counts the clicks that reach the button although a Backdrop is mounted after it. A backdrop
    // that caught clicks before ever being opened would leave this at 0.
    const [presses, setPresses] = useState(0);
    return (
      <div className="position-relative vh-100">
        <Button_Button className="m-3" onClick={() => setPresses((count) => count + 1)}>
          Below the backdrop
        </Button_Button>
        <output data-testid="presses">{presses}</output>
        <Backdrop data-testid="backdrop" />
      </div>
    );
  },

  'backdrop-loading': () => (
    <div className="position-relative vh-100">
      <p className="p-3">Behind the cover</p>
      <Backdrop open className="main-event">
        <Spinner />
      </Backdrop>
    </div>
  ),

  'drawer-mounted-open': function DrawerMountedOpen() {
    // The drawer does not exist until the press and then mounts with `open` already true, so there
    // is no change from closed to open to start a transition; `appear` is passed for this case.
    // Closing removes it at once, since the same flag decides whether it is mounted.
    const [shown, setShown] = useState(false);
    return (
      <div className="position-relative vh-100">
        <Button_Button className="m-3" onClick={() => setShown(true)}>
          Mount an open drawer
        </Button_Button>
        {shown && (
          <Drawer open appear fullWidth hideBackdrop handleClose={() => setShown(false)}>
            <p className="p-3">Slid in</p>
          </Drawer>
        )}
      </div>
    );
  },

  drawer: function DrawerScene() {
    // Three ways lead to closing: the drawer's own `handleClose`, the button that lowers this
    // flag, and the context function used by CloseFromInside.
    const [open, setOpen] = useState(false);
    // Kept apart from the open flag: that one changes with the press, while this rises only when
    // the drawer reports its exit, so a repeated report would show as a count too high.
    const [exits, setExits] = useState(0);
    return (
      <div className="position-relative vh-100">
        <Button_Button className="m-3" onClick={() => setOpen(true)}>
          Open the drawer
        </Button_Button>
        <output data-testid="exits">{exits}</output>
        <Drawer open={open} anchor="bottom" handleClose={() => setOpen(false)} onExited={() => setExits((count) => count + 1)}>
          <div className="p-3 d-flex flex-column gap-2">
            <Button_Button onClick={() => setOpen(false)}>Close</Button_Button>
            <CloseFromInside />
          </div>
        </Drawer>
      </div>
    );
  },

  'two-modals': function TwoModals() {
    // Both dialogs start open with a flag each, so closing one must leave the other as it is. Only
    // the first is kept mounted, which leaves its content in the page after closing.
    const [first, setFirst] = useState(true);
    const [second, setSecond] = useState(true);
    return (
      <>
        <Modal open={first} onClose={() => setFirst(false)} keepMounted aria-label="First dialog">
          <div className="bg-light p-3 m-3">
            <p>First dialog</p>
            <Button_Button onClick={() => setFirst(false)}>Close the first</Button_Button>
          </div>
        </Modal>
        <Modal open={second} onClose={() => setSecond(false)} aria-label="Second dialog">
          <div className="bg-light p-3 m-3 mt-5">
            <p>Second dialog</p>
            <Button_Button onClick={() => setSecond(false)}>Close the second</Button_Button>
          </div>
        </Modal>
      </>
    );
  },

  'float-menu': function FloatMenuScene() {
    const { t } = useTranslation();
    const [presses, setPresses] = useState<string[]>([]);
    // Calling this while rendering only binds the name; the returned function does the logging on
    // the press. Pressing the first and the third entry gives "invite filter".
    const press = (name: string) => () => setPresses((list) => [...list, name]);
    return (
      <div className="position-relative vh-100">
        <output data-testid="presses">{presses.join(' ')}</output>
        <FloatMenu
          mainButton={{ noticeBadge: true }}
          subButtons={[
            { icon: 'person_add', labelLeft: 'Invite', onClick: press('invite'), noticeBadge: true },
            { icon: 'close', ariaLabel: t('a11y.close'), onClick: press('close') },
            { onlyLabel: 'Filter', onClick: press('filter') },
          ]}
        />
      </div>
    );
  },
};
