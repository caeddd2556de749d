// The real-worker test helper, for tests in worker/. It lives beside the link so that host and
// vault-library tests can use it too.
export * from '../../link/test-support/startWorker'
