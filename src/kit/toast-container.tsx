import { useEffect } from 'react';
import { ToastContainer } from 'react-toastify';
import 'react-toastify/dist/ReactToastify.css';

/**
 * The app's toast container. `onMounted` runs after the library's container
 * has registered itself (its effects run before this parent's), so a toast
 * sent from then on reaches it.
 */
export default function AppToastContainer({ onMounted }: { onMounted: () => void }) {
  useEffect(() => onMounted(), [onMounted]);
  return <ToastContainer />;
}
