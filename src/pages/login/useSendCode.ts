// Moved to common/ so that every page with a send button shares it.
export { useSendCode } from '@/common/useSendCode'
