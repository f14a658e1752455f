/*
 * Mounts the real page frame or the splash screen into the harness page's "app-root" element, so
 * that browser tests can drive them. `mountFrame` wraps the frame in the router and the
 * back-button, header and footer providers it depends on, while `mountSplash` draws its screen
 * without them. Both go through one `render`, which sets language and theme and replaces whatever
 * was mounted before.
 */
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { HashRouter, Route, Routes, useLocation, useParams } from 'react-router';
import { I18N } from '@/app/i18n';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { bridgeClient } from '@/launcher/bridge-client';
import { FooterContextProvider } from './footer-context';
import { HeaderContextProvider } from './header-context';
import { Page_Page } from './page-frame';
import type { SwipeBlock } from './swipe-navigator';
import { SplashScreen } from './splash-screen';
import '@/kit/styles/index.scss';

export interface FrameSceneOptions {
  disableSwipeNavigation?: SwipeBlock;
  lng?: string;
}

/**
 * A minimal page whose content follows the route: "/3" gives the id "step-3", the title "Step 3"
 * and a heading "3", so a test can tell which step is drawn.
 */
function StepPage({ disableSwipeNavigation }: FrameSceneOptions) {
  const { step } = useParams();
  return <Page_Page id={`step-${step}`} disableSwipeNavigation={disableSwipeNavigation} headerProps={{ title: `Step ${step}` }} mainProps={{ children: <h1>{step}</h1> }} />;
}

/**
 * Writes the router's current path into the page, where a test can read it; it sits outside the
 * frame and so stays when the step changes.
 */
function Location() {
  const { pathname } = useLocation();
  return <output data-testid="location">{pathname}</output>;
}

/**
 * Kept between calls so that the next mount can unmount the previous tree before it creates a new
 * root on the same element.
 */
let root: Root | undefined;

function render(element: React.ReactNode, lng = 'en'): void {
  void I18N.changeLanguage(lng);
  document.documentElement.lang = lng;
  document.body.dataset.theme = 'default';
  root?.unmount();
  root = createRoot(document.getElementById('app-root') as HTMLElement);
  root.render(<I18nextProvider i18n={I18N}>{element}</I18nextProvider>);
}

/** The page frame in the app's providers, on pages "/:step" of the hash router, for the frame's browser tests. */
export async function mountFrame(options: FrameSceneOptions = {}): Promise<void> {
  await bridgeClient.init();
  render(
    <HashRouter>
      <BackButtonContextProvider>
        <div className="fixed-top-flex-layout" style={{ height: '100vh' }}>
          <HeaderContextProvider>
            <FooterContextProvider>
              <Routes>
                <Route path="/:step" element={<StepPage {...options} />} />
              </Routes>
            </FooterContextProvider>
          </HeaderContextProvider>
        </div>
        <Location />
      </BackButtonContextProvider>
    </HashRouter>,
    options.lng,
  );
}

/** The splash screen alone. */
export function mountSplash(lng?: string): void {
  render(<SplashScreen />, lng);
}
