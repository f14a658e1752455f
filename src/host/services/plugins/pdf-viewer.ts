import type { PdfKit } from '@/platform';
import { debugLine, PluginService } from './plugin-service';

/** The kit's object as the native app placed it on the host page, taken once when this code loads. */
const loadedKit = (globalThis as { PSPDFKit?: PdfKit }).PSPDFKit;

/** Where the kit wants its callbacks: after the arguments, unless an operation says otherwise. */
interface KitOperation {
  params: readonly string[];
  /** The success callback's position among the arguments; after all of them when absent. */
  successAt?: number;
  /** Whether a failure callback follows the success callback. */
  failure?: boolean;
}

const OPERATIONS = {
  setGlobalOptions: { params: ['options'] },
  present: { params: ['path', 'options'] },
  presentFromAssets: { params: ['assetFile', 'options'] },
  presentWithXFDF: { params: ['path', 'xfdfPath', 'options'] },
  dismiss: { params: ['options'] },
  reload: { params: ['options'] },
  saveDocument: { params: [], failure: true },
  saveAnnotations: { params: [], failure: true },
  getHasDirtyAnnotations: { params: [] },
  search: { params: ['query', 'animated', 'headless'] },
  setOptions: { params: ['options', 'animated'] },
  getOptions: { params: ['names'] },
  setOption: { params: ['name', 'value', 'animated'] },
  getOption: { params: ['name'] },
  setPage: { params: ['page', 'animated'] },
  getPage: { params: [] },
  getPageCount: { params: [] },
  scrollToNextPage: { params: ['animated'] },
  scrollToPreviousPage: { params: ['animated'] },
  setAppearanceMode: { params: ['appearanceMode'] },
  clearCache: { params: ['clearDiskCache'] },
  removeCacheForPresentedDocument: { params: [] },
  clearCacheForPage: { params: ['pageIndex'] },
  dispatchLeftBarButtonAction: { params: ['index'] },
  dispatchRightBarButtonAction: { params: ['index'] },
  setLeftBarButtonItems: { params: ['items'] },
  setRightBarButtonItems: { params: ['items'] },
  getLeftBarButtonItems: { params: [] },
  getRightBarButtonItems: { params: [] },
  hideAnnotationToolbar: { params: [] },
  showAnnotationToolbar: { params: [] },
  toggleAnnotationToolbar: { params: [] },
  applyInstantJSON: { params: ['jsonValue'] },
  addAnnotation: { params: ['jsonAnnotation'] },
  removeAnnotation: { params: ['jsonAnnotation'] },
  getAnnotations: { params: ['pageIndex', 'type'] },
  getAllUnsavedAnnotations: { params: [] },
  setFormFieldValue: { params: ['value', 'fullyQualifiedName'] },
  getFormFieldValue: { params: ['fullyQualifiedName'] },
  importXFDF: { params: ['xfdfPath'] },
  exportXFDF: { params: ['xfdfPath'] },
  processAnnotations: { params: ['annotationChange', 'processedDocumentPath', 'annotationType'], successAt: 2 },
  convertPDFFromHTMLString: { params: ['html', 'fileName', 'options'] },
} as const satisfies Record<string, KitOperation>;

export type PdfViewerOperation = keyof typeof OPERATIONS;

type PdfViewerOperations = { [K in PdfViewerOperation]: (...args: unknown[]) => Promise<unknown> };

/**
 * The PDF viewer kit, whose operations answer through callbacks, as promises.
 * Each operation hands the kit its arguments at their fixed positions with the
 * callbacks where the kit expects them.
 */
class PdfViewerBase extends PluginService<PdfKit | undefined> {
  constructor(loggerName: string, kit: PdfKit | undefined = loadedKit) {
    super(kit, loggerName);
  }

  async isAvailable(): Promise<boolean> {
    return this.plugin !== undefined && this.plugin !== null;
  }
}

for (const [operation, spec] of Object.entries(OPERATIONS) as [PdfViewerOperation, KitOperation][]) {
  const line = debugLine(operation, spec.params);
  Object.defineProperty(PdfViewerBase.prototype, operation, {
    configurable: true,
    writable: true,
    value(this: PdfViewerBase, ...given: unknown[]) {
      const args = spec.params.map((_, index) => given[index]);
      this.debug(line, ...args);
      return new Promise((resolve, reject) => {
        const callbacks: unknown[] = spec.failure ? [resolve, reject] : [resolve];
        args.splice(spec.successAt ?? args.length, 0, ...callbacks);
        // Without the kit this throws at once, which rejects the promise.
        (this.plugin as PdfKit)[operation](...args);
      });
    },
  });
}

export const PdfViewerPluginService = PdfViewerBase as unknown as new (loggerName: string, kit?: PdfKit) => PdfViewerBase & PdfViewerOperations;
export type PdfViewerPluginService = PdfViewerBase & PdfViewerOperations;
