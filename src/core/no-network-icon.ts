/**
 * The offline notice's picture, written into the code: with the connection gone, no file
 * can be fetched. It comes with the notice's code, after the first screen. */
export const NO_NETWORK_ICON = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#0b3d91" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"> <path d="M2 8.8a15 15 0 0 1 4.2-2.7"/> <path d="M10.6 5.1A15 15 0 0 1 22 8.8"/> <path d="M5.2 12.5a9.8 9.8 0 0 1 4-2.2"/> <path d="M15.2 10.7a9.8 9.8 0 0 1 3.6 1.8"/> <path d="M8.6 16a4.9 4.9 0 0 1 6.8 0"/> <circle cx="12" cy="19.5" r="1" fill="#0b3d91" stroke="none"/> <path d="M3 3l18 18" stroke="#d0312d"/> </svg>',
)}`;
