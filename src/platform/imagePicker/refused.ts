/** Shown wherever the camera is used when the system refused it; the same text everywhere. */
export const CAMERA_REFUSED_TEXT = 'Izin kamera ditolak. Aktifkan di Pengaturan untuk memakai kamera.';

/** The picker could not open the camera because the camera permission is refused. */
export class CameraRefusedError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraRefusedError';
  }
}
