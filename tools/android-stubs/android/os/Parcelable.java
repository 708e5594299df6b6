package android.os;

// The real interface declares writeToParcel and describeContents; nothing here calls them.
public interface Parcelable {}
