export { expoImagePicker as imagePicker } from './expoImagePicker'
