import { ToastContainer } from 'react-toastify';
import 'react-toastify/dist/ReactToastify.css';

export default ToastContainer;
