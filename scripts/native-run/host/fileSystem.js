// The stand-in native host, part five: expo-file-system's two native modules over one disk kept in
// memory. `FileSystem` is the package root's module (the File, Directory and FileHandle classes);
// `ExponentFileSystem` is the legacy module (`expo-file-system/legacy`: cacheDirectory,
// deleteAsync …). Each carries exactly the members SDK 58's native modules define
// (FileSystemModule.swift / .kt, FileSystemLegacyModule.swift / .kt), on its platform: a member
// neither defines fails the run when read, and one they define that the host does not model fails
// it when called. Instances of the classes are as strict as the modules.
(function (global) {
  'use strict';
  let host = global.__host;
  let ios = host.config.platform === 'ios';
  let SharedObject = host.expo.SharedObject;
  let later = host.expo.later;
  let cacheDirectory = 'file:///data/cache/';
  let documentDirectory = 'file:///data/documents/';
  let bundleDirectory = 'file:///app/';

  // The disk: a file is its bytes, a folder is `true`; addresses without a trailing slash.
  let disk = {};
  disk[strip(cacheDirectory)] = true;
  disk[strip(documentDirectory)] = true;
  disk[strip(bundleDirectory)] = true;
  host.disk = disk;

  function strip(uri) {
    return String(uri).replace(/\/+$/, '');
  }
  function parentOf(uri) {
    return strip(uri).replace(/\/[^/]*$/, '');
  }
  /** The files on the disk under the app's cache, by address. */
  host.cachedFiles = function () {
    return Object.keys(disk).filter(function (uri) {
      return disk[uri] !== true && uri.indexOf(strip(cacheDirectory) + '/') === 0;
    });
  };

  // The device's errors carry an English text and a code; the app must not depend on either.
  function failure(code, message) {
    let error = new Error(message);
    error.code = code;
    return error;
  }
  function unmodelled(owner, name) {
    return function () {
      host.fail(
        'unmodelled',
        owner + '.' + name + ' is on the device but the host does not model it',
      );
      throw failure('ERR_UNMODELLED', owner + '.' + name + ' is not modelled');
    };
  }
  function members(target, owner, names) {
    names.forEach(function (name) {
      if (!(name in target)) target[name] = unmodelled(owner, name);
    });
  }

  // --- expo-file-system: the File / Directory / FileHandle classes ---

  /** An asynchronous member: its synchronous twin's work, settled on a later host task. */
  function settleLater(object, syncName, argument, label, options) {
    return new host.EnginePromise(function (resolve, reject) {
      host.schedule(
        0,
        function () {
          try {
            resolve(object[syncName](argument, options));
          } catch (failure) {
            reject(failure);
          }
        },
        label,
      );
    });
  }

  let paths = new WeakMap();

  function validUri(uri) {
    return /^file:\/\/\//.test(String(uri));
  }

  class FileSystemFileHandle extends SharedObject {
    constructor(uri) {
      super();
      let self = host.strict('FileSystemFileHandle', this);
      paths.set(self, { uri: uri, offset: 0, open: true });
      return self;
    }
    // SDK 58: the `…Sync` forms block the JavaScript thread; the plain names are asynchronous.
    writeBytesSync(bytes) {
      let handle = paths.get(this);
      if (!handle.open) throw failure('ERR_FILE_CLOSED', 'the handle is closed');
      if (!(bytes instanceof Uint8Array)) throw failure('ERR_ARGUMENT', 'writeBytes takes bytes');
      let old = disk[handle.uri];
      if (!(old instanceof Uint8Array)) throw failure('ERR_FILE_MISSING', 'the file is gone');
      let end = Math.max(old.length, handle.offset + bytes.length);
      let next = new Uint8Array(end);
      next.set(old, 0);
      next.set(bytes, handle.offset);
      disk[handle.uri] = next;
      handle.offset += bytes.length;
      host.fileWrites = (host.fileWrites || 0) + 1;
    }
    writeBytes(bytes) {
      return settleLater(this, 'writeBytesSync', bytes, 'file handle write');
    }
    readBytesSync(count) {
      let handle = paths.get(this);
      let bytes = disk[handle.uri];
      let out = bytes.slice(handle.offset, handle.offset + count);
      handle.offset += out.length;
      return out;
    }
    readBytes(count) {
      return settleLater(this, 'readBytesSync', count, 'file handle read');
    }
    close() {
      paths.get(this).open = false;
    }
    get offset() {
      return paths.get(this).offset;
    }
    get size() {
      let bytes = disk[paths.get(this).uri];
      return bytes instanceof Uint8Array ? bytes.length : null;
    }
  }

  class FileSystemFile extends SharedObject {
    constructor(uri) {
      super();
      let self = host.strict('FileSystemFile', this);
      paths.set(self, { uri: strip(uri) });
      return self;
    }
    validatePath() {
      if (!validUri(paths.get(this).uri)) throw failure('ERR_INVALID_PATH', 'not a file address');
    }
    get uri() {
      return paths.get(this).uri;
    }
    get exists() {
      return disk[paths.get(this).uri] instanceof Uint8Array;
    }
    get size() {
      let bytes = disk[paths.get(this).uri];
      return bytes instanceof Uint8Array ? bytes.length : null;
    }
    create(options) {
      let uri = paths.get(this).uri;
      let overwrite = Boolean(options && options.overwrite);
      if (disk[uri] !== undefined && !overwrite)
        throw failure('ERR_FILE_EXISTS', 'a file is there already');
      if (disk[parentOf(uri)] !== true && !(options && options.intermediates))
        throw failure('ERR_DIRECTORY_MISSING', 'the folder does not exist');
      disk[uri] = new Uint8Array(0);
    }
    open() {
      let uri = paths.get(this).uri;
      if (!(disk[uri] instanceof Uint8Array)) throw failure('ERR_FILE_MISSING', 'no such file');
      return new FileSystemFileHandle(uri);
    }
    delete() {
      let uri = paths.get(this).uri;
      if (!(disk[uri] instanceof Uint8Array)) throw failure('ERR_FILE_MISSING', 'no such file');
      delete disk[uri];
    }
    /** Replaces the file's bytes (or adds to them, `append`) with a text's UTF-8 or bytes. */
    writeSync(content, options) {
      let uri = paths.get(this).uri;
      if (options && options.encoding === 'base64') throw failure('ERR_UNMODELLED', 'base64');
      let bytes = typeof content === 'string' ? host.utf8(content) : content;
      if (!(bytes instanceof Uint8Array))
        throw failure('ERR_ARGUMENT', 'write takes a text or bytes');
      let old = options && options.append && disk[uri] instanceof Uint8Array ? disk[uri] : null;
      let next = new Uint8Array((old ? old.length : 0) + bytes.length);
      if (old) next.set(old, 0);
      next.set(bytes, old ? old.length : 0);
      disk[uri] = next;
    }
    write(content, options) {
      return settleLater(this, 'writeSync', content, 'file write', options);
    }
    bytesSync() {
      return disk[paths.get(this).uri].slice();
    }
    textSync() {
      return host.fromUtf8(disk[paths.get(this).uri]);
    }
  }
  members(FileSystemFile.prototype, 'FileSystemFile', [
    'canPreview',
    'preview',
    'digest',
    'text',
    'base64',
    'base64Sync',
    'bytes',
    'info',
    'md5',
    'modificationTime',
    'lastModified',
    'creationTime',
    'type',
    'copy',
    'copySync',
    'move',
    'moveSync',
    'rename',
  ]);
  if (!ios) members(FileSystemFile.prototype, 'FileSystemFile', ['contentUri']);

  class FileSystemDirectory extends SharedObject {
    constructor(uri) {
      super();
      let self = host.strict('FileSystemDirectory', this);
      paths.set(self, { uri: strip(uri) });
      return self;
    }
    validatePath() {
      if (!validUri(paths.get(this).uri)) throw failure('ERR_INVALID_PATH', 'not a file address');
    }
    get uri() {
      return paths.get(this).uri + '/';
    }
    get exists() {
      return disk[paths.get(this).uri] === true;
    }
  }
  members(FileSystemDirectory.prototype, 'FileSystemDirectory', [
    'info',
    'delete',
    'create',
    'copy',
    'copySync',
    'move',
    'moveSync',
    'rename',
    'listAsRecords',
    'createFile',
    'createDirectory',
    'size',
  ]);

  function unmodelledClass(name, names) {
    class Unmodelled extends SharedObject {}
    members(Unmodelled.prototype, name, names);
    return Unmodelled;
  }

  let fileSystem = {
    documentDirectory: documentDirectory,
    cacheDirectory: cacheDirectory,
    bundleDirectory: bundleDirectory,
    totalDiskSpace: 64e9,
    availableDiskSpace: 16e9,
    FileSystemFile: FileSystemFile,
    FileSystemFileHandle: FileSystemFileHandle,
    FileSystemDirectory: FileSystemDirectory,
    FileSystemUploadTask: unmodelledClass('FileSystemUploadTask', ['start', 'cancel']),
    FileSystemDownloadTask: unmodelledClass('FileSystemDownloadTask', [
      'start',
      'pause',
      'resume',
      'cancel',
    ]),
    FileSystemWatcher: unmodelledClass('FileSystemWatcher', ['start', 'stop']),
  };
  if (ios) fileSystem.appleSharedContainers = {};
  members(fileSystem, 'FileSystem', [
    'downloadFileAsync',
    'cancelDownloadAsync',
    'pickDirectoryAsync',
    'pickFileAsync',
    'info',
  ]);
  host.expoModules.FileSystem = fileSystem;

  // --- expo-file-system/legacy ---

  let legacy = {
    documentDirectory: documentDirectory,
    cacheDirectory: cacheDirectory,
    bundleDirectory: bundleDirectory,
    deleteAsync: function (uri, options) {
      let path = strip(uri);
      if (disk[path] === undefined) {
        if (options && options.idempotent) return later(null);
        return Promise.reject(failure('ERR_FILESYSTEM_CANNOT_FIND_FILE', 'not found'));
      }
      Object.keys(disk).forEach(function (other) {
        if (other === path || other.indexOf(path + '/') === 0) delete disk[other];
      });
      host.emit({ kind: 'file', op: 'delete' });
      return later(null);
    },
    getInfoAsync: function (uri) {
      let entry = disk[strip(uri)];
      if (entry === undefined) return later({ exists: false, isDirectory: false, uri: uri });
      return later({
        exists: true,
        isDirectory: entry === true,
        uri: uri,
        size: entry === true ? 0 : entry.length,
        modificationTime: host.clock.now / 1000,
      });
    },
  };
  members(legacy, 'ExponentFileSystem', [
    'readAsStringAsync',
    'writeAsStringAsync',
    'moveAsync',
    'copyAsync',
    'makeDirectoryAsync',
    'readDirectoryAsync',
    'downloadAsync',
    'uploadAsync',
    'uploadTaskStartAsync',
    'downloadResumableStartAsync',
    'downloadResumablePauseAsync',
    'networkTaskCancelAsync',
    'getFreeDiskStorageAsync',
    'getTotalDiskCapacityAsync',
  ]);
  if (!ios)
    members(legacy, 'ExponentFileSystem', [
      'getContentUriAsync',
      'readSAFDirectoryAsync',
      'makeSAFDirectoryAsync',
      'createSAFFileAsync',
      'requestDirectoryPermissionsAsync',
    ]);
  host.expoModules.ExponentFileSystem = legacy;
})(globalThis);
