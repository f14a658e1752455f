/** Whether an image or frame is loading and whether it failed, shown as "data-loading", "data-loaded" and "data-error". */
export interface LoadState {
  loading: boolean;
  error: boolean;
}

const flag = (on: boolean) => (on ? '1' : '0');

export function loadStateAttributes({ loading, error }: LoadState) {
  return { 'data-loading': flag(loading), 'data-loaded': flag(!loading && !error), 'data-error': flag(error) };
}
