// The documents' pure part lives in the domain, where our backend's e-mails use it too.
export * from '../../domain/export/export_document';
